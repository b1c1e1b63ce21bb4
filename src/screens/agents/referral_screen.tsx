// The agent's referral page: the referral code with copy and share, the invitation card and the "How It
// Works" box, on a dark gradient whatever the theme.
import { useCallback, type ReactNode } from 'react';
import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import CardGiftcard from '@mui/icons-material/CardGiftcard';
import CheckCircle from '@mui/icons-material/CheckCircle';
import ContentCopy from '@mui/icons-material/ContentCopy';
import EmojiEvents from '@mui/icons-material/EmojiEvents';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import PersonAdd from '@mui/icons-material/PersonAdd';
import Share from '@mui/icons-material/Share';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { config } from '@/config';
import { useNavigator } from '@/navigation/navigator';
import { showSnackBar } from '@/navigation/message_area';
import { copyText } from '@/platform/clipboard';
import { Responsive, useScreenMetrics } from '@/utils/responsive';
import { Brand } from '@/utils/theme';
import { useThemeMode } from '@/utils/theme_provider';
import { useMountedRef } from '@/utils/use_mounted';
import { ShimmerCard, ShimmerLoader } from '@/widgets/shimmer_loader';
import { isRealCode, referralShareLink, shareText } from './agent_rules';
import { ShareSheet, defaultShareEffects, shareThrough, type ShareApp } from './referral_share';
import { useReferralCode } from './use_referral_code';

const BODY_GRADIENT = 'linear-gradient(135deg, #1A1033, #2D1B4E 50%, #12091F)';
const BAR_DARK = '#1A1033';
const BAR_LIGHT_GRADIENT = 'linear-gradient(to right, #2D1B4E, #4A2C6E)';
const HEADER_GRADIENT = 'linear-gradient(135deg, #7B2FF7, #F107A3)';
const CARD_GLASS = 'rgba(255,255,255,0.08)';
const CARD_EDGE = '1px solid rgba(255,255,255,0.15)';
const COPIED_GREEN = '#43A047';

interface Sizes {
  isDesktop: boolean;
  isTablet: boolean;
}

const pick = ({ isDesktop, isTablet }: Sizes, desktop: number, tablet: number, phone: number) =>
  isDesktop ? desktop : isTablet ? tablet : phone;

function HeaderCard(s: Sizes) {
  return (
    <section
      data-testid="referral-header-card"
      style={{
        background: HEADER_GRADIENT,
        borderRadius: 20,
        padding: pick(s, 32, 28, 22),
        textAlign: 'center',
        color: '#FFFFFF',
      }}
    >
      <div
        style={{
          width: pick(s, 84, 76, 68),
          height: pick(s, 84, 76, 68),
          margin: '0 auto 14px',
          borderRadius: '50%',
          background: 'rgba(255,255,255,0.2)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CardGiftcard sx={{ fontSize: pick(s, 44, 40, 36) }} />
      </div>
      <h2 style={{ margin: '0 0 8px', fontSize: pick(s, 26, 24, 21), fontWeight: 800 }}>
        Invite Friends & Earn Rewards
      </h2>
      <p style={{ margin: 0, fontSize: pick(s, 16, 15, 14), opacity: 0.9 }}>
        Share your referral code and earn rewards when your friends join!
      </p>
    </section>
  );
}

function CodeCard(props: Sizes & { code: string; onCopy: () => void; onShare: () => void }) {
  const enabled = isRealCode(props.code);
  const buttonSx = {
    flex: 1,
    borderRadius: '12px',
    padding: `${pick(props, 14, 13, 12)}px`,
    textTransform: 'none',
    fontWeight: 700,
    fontSize: pick(props, 16, 15, 14),
  } as const;
  return (
    <section
      style={{
        background: CARD_GLASS,
        border: CARD_EDGE,
        borderRadius: 20,
        padding: pick(props, 28, 24, 20),
        color: '#FFFFFF',
      }}
    >
      <div style={{ fontSize: pick(props, 16, 15, 14), opacity: 0.8, marginBottom: 12, textAlign: 'center' }}>
        Your Referral Code
      </div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 8,
          background: 'rgba(0,0,0,0.25)',
          borderRadius: 14,
          padding: '12px 16px',
        }}
      >
        <span
          data-testid="referral-code"
          style={{
            fontFamily: 'monospace',
            fontWeight: 700,
            letterSpacing: 3,
            fontSize: pick(props, 30, 28, 24),
            whiteSpace: 'pre',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {props.code}
        </span>
        <Tooltip title="Copy code">
          <span>
            <IconButton
              aria-label="Copy code"
              disabled={!enabled}
              onClick={props.onCopy}
              sx={{ color: '#FFFFFF' }}
            >
              <ContentCopy />
            </IconButton>
          </span>
        </Tooltip>
      </div>
      <div style={{ display: 'flex', gap: 12, marginTop: 18 }}>
        <Button
          variant="contained"
          startIcon={<ContentCopy />}
          disabled={!enabled}
          onClick={props.onCopy}
          sx={{ ...buttonSx, background: Brand.buttonGradient, color: '#FFFFFF' }}
        >
          Copy Code
        </Button>
        <Button
          variant="outlined"
          startIcon={<Share />}
          disabled={!enabled}
          onClick={props.onShare}
          sx={{ ...buttonSx, color: '#FFFFFF', borderColor: 'rgba(255,255,255,0.5)' }}
        >
          Share
        </Button>
      </div>
    </section>
  );
}

function StepItem(props: Sizes & { number: string; text: string; icon: ReactNode }) {
  const circle = pick(props, 40, 36, 32);
  return (
    <div
      data-testid="referral-step"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 14,
        background: CARD_GLASS,
        borderRadius: 14,
        padding: pick(props, 16, 14, 12),
      }}
    >
      <span
        style={{
          width: circle,
          height: circle,
          borderRadius: '50%',
          background: HEADER_GRADIENT,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontWeight: 800,
          flexShrink: 0,
        }}
      >
        {props.number}
      </span>
      <span style={{ display: 'flex', opacity: 0.9 }}>{props.icon}</span>
      <span style={{ fontSize: pick(props, 16, 15, 14) }}>{props.text}</span>
    </div>
  );
}

function HowItWorks(s: Sizes) {
  const icon = { fontSize: pick(s, 26, 24, 22) };
  return (
    <section
      data-testid="how-it-works"
      style={{
        background: CARD_GLASS,
        border: CARD_EDGE,
        borderRadius: 20,
        padding: pick(s, 24, 22, 18),
        color: '#FFFFFF',
      }}
    >
      <h3
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          margin: '0 0 14px',
          fontSize: pick(s, 20, 19, 18),
        }}
      >
        <InfoOutlined /> How It Works
      </h3>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
        <StepItem {...s} number="1" text="Share your referral code with friends" icon={<Share sx={icon} />} />
        <StepItem {...s} number="2" text="They sign up using your code" icon={<PersonAdd sx={icon} />} />
        <StepItem {...s} number="3" text="Earn rewards when they join!" icon={<EmojiEvents sx={icon} />} />
      </div>
    </section>
  );
}

function Placeholders() {
  return (
    <div data-testid="referral-loading" style={{ display: 'flex', flexDirection: 'column', gap: 24 }}>
      <ShimmerCard height={200} borderRadius={20} />
      <ShimmerCard height={190} borderRadius={20} />
      <ShimmerLoader width={160} height={24} />
      {[0, 1, 2].map((i) => (
        <ShimmerCard key={i} height={64} borderRadius={14} />
      ))}
    </div>
  );
}

function CopiedBar() {
  return (
    <div
      style={{
        margin: 4,
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        background: COPIED_GREEN,
        color: '#FFFFFF',
        borderRadius: 12,
        padding: '14px 16px',
        fontSize: 14,
      }}
    >
      <CheckCircle /> Referral code copied to clipboard!
    </div>
  );
}

export function ReferralScreen() {
  const { isDarkMode } = useThemeMode();
  const nav = useNavigator();
  const mounted = useMountedRef();
  const m = useScreenMetrics();
  const { referralCode, isLoading } = useReferralCode();
  const sizes: Sizes = { isDesktop: Responsive.isDesktop(m), isTablet: Responsive.isTablet(m) };

  const copyCode = useCallback(async () => {
    if (!isRealCode(referralCode)) return;
    try {
      await copyText(referralCode);
      showSnackBar({ content: <CopiedBar />, durationMs: 2000, behavior: 'floating' });
    } catch (error) {
      console.log(`⚠️ [REFERRAL SCREEN] Could not copy the code: ${String(error)}`);
    }
  }, [referralCode]);

  const openShareSheet = useCallback(() => {
    if (!isRealCode(referralCode)) return;
    const message = shareText(referralShareLink(referralCode, config.webSiteUrl));
    const onShare = (app: ShareApp) =>
      void shareThrough(
        app,
        message,
        defaultShareEffects(() => mounted.current),
      );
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
          sx={{ color: '#FFFFFF', justifySelf: 'center' }}
        >
          <ArrowBackIosNew />
        </IconButton>
        <h1
          style={{
            margin: 0,
            textAlign: 'center',
            color: '#FFFFFF',
            fontWeight: 700,
            fontSize: sizes.isDesktop || sizes.isTablet ? 24 : 20,
            whiteSpace: 'pre',
          }}
        >
          {'Referral '}
        </h1>
      </header>
      <div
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
