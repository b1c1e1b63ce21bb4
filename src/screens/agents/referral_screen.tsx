// The agent's referral page: the referral code with copy and share, the invitation card and the "How It
// Works" box, on a dark gradient whatever the theme.
import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import CheckCircle from '@mui/icons-material/CheckCircle';
import IconButton from '@mui/material/IconButton';
import { useCallback } from 'react';

import { config } from '@/config';
import { showSnackBar } from '@/navigation/message_area';
import { useNavigator } from '@/navigation/navigator';
import { copyText } from '@/platform/clipboard';
import { Responsive, useScreenMetrics } from '@/utils/responsive';
import { Brand, Status } from '@/utils/theme';
import { useThemeMode } from '@/utils/theme_provider';
import { useMountedRef } from '@/utils/use_mounted';

import { isRealCode, referralShareLink, shareText } from './agent_rules';
import { CodeCard, HeaderCard, HowItWorks, pick, Placeholders, type Sizes } from './referral_cards';
import { defaultShareEffects, type ShareApp, ShareSheet, shareThrough } from './referral_share';
import { useReferralCode } from './use_referral_code';

const BODY_GRADIENT = 'linear-gradient(135deg, #1A1033, #2D1B4E 50%, #12091F)';
/**
 * The same colour as the first stop of the body gradient, so in dark mode the bar blends into the
 * page where that gradient starts.
 */
const BAR_DARK = '#1A1033';
const BAR_LIGHT_GRADIENT = 'linear-gradient(to right, #2D1B4E, #4A2C6E)';

/**
 * Given to showSnackBar as ready content rather than as a message, which lets it draw its own
 * green box, icon and margin.
 */
function CopiedBar() {
  return (
    <div
      style={{
        margin: 4,
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        background: Status.live,
        color: Brand.onBrand,
        borderRadius: 12,
        padding: '14px 16px',
        fontSize: 14,
      }}
    >
      <CheckCircle /> Referral code copied to clipboard!
    </div>
  );
}

/**
 * The hook supplies the code and the loading flag; this component turns them into either
 * placeholders or the three cards, and hands the cards its two handlers. The theme mode affects
 * just the app bar's background.
 */
export function ReferralScreen() {
  const { isDarkMode } = useThemeMode();
  const nav = useNavigator();
  const mounted = useMountedRef();
  const m = useScreenMetrics();
  const { referralCode, isLoading } = useReferralCode();
  // Worked out once per render and spread into each card, so the whole page agrees on one width
  // class. On a phone both flags are false and pick falls through to its last number.
  const sizes: Sizes = { isDesktop: Responsive.isDesktop(m), isTablet: Responsive.isTablet(m) };

  // Catches its own failures, which is why the click handler can discard the promise without
  // risking an unhandled rejection.
  const copyCode = useCallback(async () => {
    // The buttons are already disabled for such a code; this repeats the test at the point of use,
    // so the clipboard never receives a string that isRealCode rejects.
    if (!isRealCode(referralCode)) return;
    try {
      // Awaited before the bar is shown, so the confirmation appears only once the copy has
      // resolved. A rejected copy skips the bar and ends as a log line.
      await copyText(referralCode);
      showSnackBar({ content: <CopiedBar />, durationMs: 2000, behavior: 'floating' });
    } catch (error) {
      console.log(`⚠️ [REFERRAL SCREEN] Could not copy the code: ${String(error)}`);
    }
  }, [referralCode]);

  // The message is built when the sheet opens and captured by onShare, so both entries share the
  // same text, made from the code as it stood at that moment.
  const openShareSheet = useCallback(() => {
    if (!isRealCode(referralCode)) return;
    // Two steps: the code and the web site's base address make the link, then the link is wrapped
    // in the text that is sent. The same message is what the fallback copies.
    const message = shareText(referralShareLink(referralCode, config.webSiteUrl));
    // Belongs to the page, not to the sheet, so it keeps working after the sheet has closed
    // itself. The mounted ref is passed as a function because shareThrough asks it after a wait;
    // passing the current value would freeze the answer at the time of the tap.
    const onShare = (app: ShareApp) =>
      void shareThrough(
        app,
        message,
        defaultShareEffects(() => mounted.current),
      );
    // The sheet pops without a value and reports the choice through onShare, so there is no result
    // to wait for here.
    void nav.showSheet(<ShareSheet onShare={onShare} />);
  }, [nav, mounted, referralCode]);

  return (
    <div
      data-testid="referral-screen"
      data-loading={String(isLoading)}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: BODY_GRADIENT,
      }}
    >
      <header
        style={{
          height: 56,
          flexShrink: 0,
          display: 'grid',
          gridTemplateColumns: '56px 1fr 56px',
          alignItems: 'center',
          background: isDarkMode ? BAR_DARK : BAR_LIGHT_GRADIENT,
        }}
      >
        <IconButton
          aria-label="Back"
          onClick={() => nav.pop()}
          sx={{ color: Brand.onBrand, justifySelf: 'center' }}
        >
          <ArrowBackIosNew />
        </IconButton>
        <h1
          style={{
            margin: 0,
            textAlign: 'center',
            color: Brand.onBrand,
            fontWeight: 700,
            fontSize: sizes.isDesktop || sizes.isTablet ? 24 : 20,
            whiteSpace: 'pre',
          }}
        >
          {'Referral '}
        </h1>
      </header>
      <div
        data-testid="referral-body"
        style={{
          flex: 1,
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          padding: `24px ${pick(sizes, 40, 32, 24)}px`,
        }}
      >
        <div style={{ display: 'flex', flexDirection: 'column', gap: 24, maxWidth: 900, margin: '0 auto' }}>
          {isLoading ? (
            <Placeholders />
          ) : (
            <>
              <HeaderCard {...sizes} />
              <CodeCard
                {...sizes}
                code={referralCode}
                onCopy={() => void copyCode()}
                onShare={openShareSheet}
              />
              <HowItWorks {...sizes} />
            </>
          )}
        </div>
      </div>
    </div>
  );
}
