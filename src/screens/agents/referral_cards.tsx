// The referral page's sections: the invitation card, the code card with its copy and share controls,
// the "How It Works" box and the placeholders shown while the code is found; sizes by width class.
import CardGiftcard from '@mui/icons-material/CardGiftcard';
import ContentCopy from '@mui/icons-material/ContentCopy';
import EmojiEvents from '@mui/icons-material/EmojiEvents';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import PersonAdd from '@mui/icons-material/PersonAdd';
import Share from '@mui/icons-material/Share';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import type { ReactNode } from 'react';

import { Brand, Overlay } from '@/utils/theme';
import { ShimmerCard, ShimmerLoader } from '@/widgets/shimmer_loader';

import { isRealCode } from './agent_rules';

/**
 * Shared by the invitation card and the numbered step circles, so a change here recolours both.
 */
const HEADER_GRADIENT = 'linear-gradient(135deg, #7B2FF7, #F107A3)';
/**
 * The translucent fill of the code card, the "How It Works" box and the step rows inside that box;
 * the step rows take it without the edge below.
 */
const CARD_GLASS = Overlay.white08;
const CARD_EDGE = `1px solid ${Overlay.white15}`;

/**
 * Two flags stand for three width classes: both false means phone. If both were true, pick would
 * treat the width as desktop, because it tests that flag first.
 */
export interface Sizes {
  isDesktop: boolean;
  isTablet: boolean;
}

/**
 * Chooses one of three numbers by width class. With isDesktop false and isTablet true, pick(s, 32,
 * 28, 22) gives 28; with both flags false it gives 22. The order of the arguments is always
 * desktop, tablet, phone, and swapping two of them still type-checks, so keep to it.
 */
export const pick = ({ isDesktop, isTablet }: Sizes, desktop: number, tablet: number, phone: number) =>
  isDesktop ? desktop : isTablet ? tablet : phone;

/**
 * The badge takes its width and height from the same three numbers (84, 76, 68), which together
 * with the 50% radius keeps it a circle; change both together. The icon inside scales separately,
 * for example 44 in a badge of 84 on desktop.
 */
export function HeaderCard(s: Sizes) {
  return (
    <section
      data-testid="referral-header-card"
      style={{
        background: HEADER_GRADIENT,
        borderRadius: 20,
        padding: pick(s, 32, 28, 22),
        textAlign: 'center',
        color: Brand.onBrand,
      }}
    >
      <div
        style={{
          width: pick(s, 84, 76, 68),
          height: pick(s, 84, 76, 68),
          margin: '0 auto 14px',
          borderRadius: '50%',
          background: Overlay.white20,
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

/**
 * Holds no state: the page owns the code and both actions. The round icon and the "Copy Code"
 * button call the same onCopy. Whatever string arrives in code is displayed, even one that
 * isRealCode rejects; in that case the text stays visible while all three controls are disabled.
 */
export function CodeCard(props: Sizes & { code: string; onCopy: () => void; onShare: () => void }) {
  // The page's copy and share handlers apply the same isRealCode test before acting, so the look
  // of the controls and what the handlers accept stay in step.
  const enabled = isRealCode(props.code);
  // Common to both buttons; flex 1 gives them equal shares of the row. Padding and radius are
  // strings with px because sx multiplies bare numbers by theme values: with the default spacing
  // of 8, a padding of 14 would become 112px. The const assertion keeps 'none' a literal type,
  // which sx needs for textTransform.
  const buttonSx = {
    flex: 1,
    borderRadius: '12px',
    padding: `${pick(props, 14, 13, 12)}px`,
    textTransform: 'none',
    fontWeight: 700,
    fontSize: pick(props, 16, 15, 14),
  } as const;
  // A disabled MUI button receives no pointer events, so the span between Tooltip and IconButton
  // gives the tooltip an element that still hears hovering when the code is not real. The code
  // itself uses whiteSpace 'pre' to stay on one line with its spaces kept, and a code too wide for
  // the row is cut with an ellipsis.
  return (
    <section
      style={{
        background: CARD_GLASS,
        border: CARD_EDGE,
        borderRadius: 20,
        padding: pick(props, 28, 24, 20),
        color: Brand.onBrand,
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
          background: Overlay.black25,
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
              sx={{ color: Brand.onBrand }}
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
          sx={{ ...buttonSx, background: Brand.buttonGradient, color: Brand.onBrand }}
        >
          Copy Code
        </Button>
        <Button
          variant="outlined"
          startIcon={<Share />}
          disabled={!enabled}
          onClick={props.onShare}
          sx={{ ...buttonSx, color: Brand.onBrand, borderColor: Overlay.white50 }}
        >
          Share
        </Button>
      </div>
    </section>
  );
}

/**
 * One row of the "How It Works" box: circle, icon, text. The number is a ready label, not an
 * index, and the caller sizes the icon, while the row sizes the rest from the spread Sizes flags.
 */
function StepItem(props: Sizes & { number: string; text: string; icon: ReactNode }) {
  // Used for both width and height so the badge stays round; flexShrink 0 below stops a long text
  // from squeezing it into an oval on narrow phones.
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

/**
 * Passes its own Sizes on to each StepItem, so the box and its rows follow the same width class.
 * The steps are written out in order, and their labels must be renumbered by hand if one is added
 * or moved.
 */
export function HowItWorks(s: Sizes) {
  // One sx object for the three step icons, so they keep a common size: 26 on desktop, 24 on
  // tablet, 22 on phone.
  const icon = { fontSize: pick(s, 26, 24, 22) };
  return (
    <section
      data-testid="how-it-works"
      style={{
        background: CARD_GLASS,
        border: CARD_EDGE,
        borderRadius: 20,
        padding: pick(s, 24, 22, 18),
        color: Brand.onBrand,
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

/**
 * Follows the order of the loaded page: two large blocks for the invitation and code cards, a
 * short bar for the heading, then three rows for the steps. The corner radii (20 and 14) and the
 * gap of 24 repeat those of the real layout, so a change there belongs here too. Heights are fixed
 * and ignore the width class.
 */
export function Placeholders() {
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
