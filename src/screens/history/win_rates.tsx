// "Winning Structure": what each kind of bet pays for a stake of ₹10, read from the service's payout
// rates when the page opens; a failed read shows its text and "Retry".
import EmojiEvents from '@mui/icons-material/EmojiEvents';

import { insetsToCss, Responsive, useScreenMetrics } from '@/utils/responsive';
import { Brand, Overlay } from '@/utils/theme';
import { usePalette } from '@/utils/theme_provider';
import { StandardAppBar } from '@/widgets/standard_app_bar';
import { StandardErrorWidget, StandardLoading } from '@/widgets/standard_loading';

import { buildWinRates, type WinRateCard } from './history_rules';
import { usePayoutRates } from './use_payout_rates';

/**
 * The three kinds of state pick the body, while the app bar stays outside that choice and is drawn
 * in each of them. `state.rates` exists only on the `done` kind, so the chain must rule out
 * `loading` and `failed` before the list can read it. Cards are keyed by title, so the titles from
 * `buildWinRates` have to differ from one another.
 */
export function WinRateScreen() {
  const p = usePalette();
  const m = useScreenMetrics();
  // `retry` is the hook's own request function: it sets the state back to `loading` first, so a
  // tap on "Retry" replaces the error with the loading view until the new reply lands.
  const { state, retry } = usePayoutRates();
  let body;
  if (state.kind === 'loading') body = <StandardLoading message="Loading rates..." />;
  else if (state.kind === 'failed') body = <StandardErrorWidget message={state.text} onRetry={retry} />;
  else
    body = (
      <div
        data-testid="win-rate-list"
        style={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <div
          style={{
            width: '100%',
            maxWidth: Responsive.maxContentWidth(m),
            padding: insetsToCss(Responsive.padding(m, { mobile: 16, tablet: 20, desktop: 24 })),
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            gap: Responsive.isDesktop(m) ? 18 : 14,
          }}
        >
          {buildWinRates(state.rates).map((card) => (
            <RateCard key={card.title} card={card} />
          ))}
        </div>
      </div>
    );
  // The box around `body` is `position: relative` because the list fills its nearest positioned
  // ancestor with `inset: 0`. Without it the list would stretch over this whole outer box and
  // cover the app bar.
  return (
    <div
      data-testid="win-rates"
      data-state={state.kind}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: `linear-gradient(to bottom, ${p.page}, ${p.card})`,
      }}
    >
      <StandardAppBar title="Winning Structure" />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>{body}</div>
    </div>
  );
}

/**
 * The middle column may shrink (`minWidth: 0`) while the icon and the one-line amount keep their
 * width, so a long title wraps instead of pushing the amount out of the card.
 */
function RateCard({ card }: { card: WinRateCard }) {
  const m = useScreenMetrics();
  // Each size steps up by one per screen class: a base of 16 asks for 17 on tablets and 18 on
  // desktops, a base of 12 for 13 and 14.
  const font = (base: number) =>
    Responsive.fontSize(m, base, { tabletSize: base + 1, desktopSize: base + 2 });
  return (
    <div
      data-testid="win-rate-card"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 14,
        padding: '16px 18px',
        borderRadius: 18,
        background: Brand.gradient,
        boxShadow: '0 6px 14px rgba(255,111,145,0.3)',
        color: Brand.onBrand,
      }}
    >
      <div
        style={{
          width: 46,
          height: 46,
          borderRadius: 23,
          flexShrink: 0,
          background: Overlay.white25,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <EmojiEvents />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div data-testid="win-rate-title" style={{ fontWeight: 700, fontSize: font(16) }}>
          {card.title}
        </div>
        <div data-testid="win-rate-subtitle" style={{ opacity: 0.85, fontSize: font(12), marginTop: 2 }}>
          {card.subtitle}
        </div>
      </div>
      <div
        data-testid="win-rate-amount"
        style={{
          fontWeight: 700,
          fontSize: font(16),
          padding: '6px 14px',
          borderRadius: 16,
          background: Overlay.black20,
          whiteSpace: 'nowrap',
        }}
      >
        {card.amount}
      </div>
    </div>
  );
}
