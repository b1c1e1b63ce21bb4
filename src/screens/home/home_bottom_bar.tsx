// The home screen's bottom bar: four tabs with the raised Home button between them, a navigation landmark.
// The marked item follows the design (on the Home tab it is "Win History"); the item that says it is the
// current one (`aria-current`) is the control of the tab shown, the Home button on the Home tab.
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import BarChart from '@mui/icons-material/BarChart';
import EmojiEvents from '@mui/icons-material/EmojiEvents';
import HomeIcon from '@mui/icons-material/Home';
import Person from '@mui/icons-material/Person';
import { memo, type ReactNode } from 'react';

import { Brand } from '@/utils/theme';
import { usePalette } from '@/utils/theme_provider';
import { PlainButton } from '@/widgets/plain_button';

/**
 * Draws four equal tab buttons around a fixed gap and lays a round Home button over that gap. The
 * bar keeps no state: the parent says which tab is marked and hears of taps through the two
 * callbacks. Tabs are known by their position in this array, so reordering it changes what each
 * index means to the parent.
 */
const BAR_ITEMS = [
  { label: 'Charts', icon: <BarChart /> },
  { label: 'Profile', icon: <Person /> },
  { label: 'Win History', icon: <EmojiEvents /> },
  { label: 'Wallet', icon: <AccountBalanceWallet /> },
];

/** The Home button's size and the gap under it, in em of its 11 px label: they grow with large fonts. */
const HOME_SIZE = 'max(65px, 5.9em)';
const HOME_GAP = 'max(76px, 6.9em)';
const HOME_FONT = 11;

/** The tab each bar item shows (Win History is tab 3, Wallet tab 4). */
const ITEM_TAB = [0, 1, 3, 4];

export const BottomBar = memo(function BottomBar(props: {
  /** The tab shown; the item drawn as chosen follows from it (on the Home tab, "Win History"). */
  current: number;
  onItem: (i: number) => void;
  onHome: () => void;
  inert?: boolean;
}) {
  const p = usePalette();
  const marked = props.current <= 2 ? props.current : props.current - 1;
  const item = (i: number) => {
    const selected = marked === i;
    return (
      <PlainButton
        key={i}
        data-testid={`bar-item-${i}`}
        data-marked={selected}
        aria-current={props.current === ITEM_TAB[i] ? 'page' : undefined}
        onClick={() => props.onItem(i)}
        style={{
          flex: '1 0 auto',
          maxWidth: '100%',
          minHeight: 48,
          padding: '6px 4px',
          flexDirection: 'column',
          gap: 2,
          color: selected ? p.barSelected : p.barIdle,
          fontSize: 12,
          fontWeight: selected ? 700 : 500,
        }}
      >
        {BAR_ITEMS[i].icon}
        <span style={{ textAlign: 'center', lineHeight: 1.15, overflowWrap: 'break-word', maxWidth: '100%' }}>
          {BAR_ITEMS[i].label}
        </span>
      </PlainButton>
    );
  };
  // The bar keeps two items on each side of the Home button. When a side cannot hold its two items in
  // one row (large fonts, or a narrow screen such as a 200 % page zoom), the second item moves under the
  // first, and a label too long for its item wraps between its words: the bar grows taller, nothing is cut.
  const side = (children: ReactNode) => (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', flexWrap: 'wrap' }}>{children}</div>
  );
  return (
    <nav
      data-testid="bottom-bar"
      aria-label="Tabs"
      inert={props.inert}
      style={{
        position: 'relative',
        minHeight: 64,
        flexShrink: 0,
        display: 'flex',
        background: p.card,
        boxShadow: '0 -2px 10px rgba(0,0,0,0.12)',
        zIndex: 5,
      }}
    >
      {side([item(0), item(1)])}
      {/* The raised Home button stands over this gap (placed from the bar), in the order it is seen. */}
      <div style={{ width: HOME_GAP, flexShrink: 0, fontSize: HOME_FONT }}>
        <PlainButton
          data-testid="home-button"
          aria-label="Home"
          aria-current={props.current === 2 ? 'page' : undefined}
          onClick={props.onHome}
          style={{
            position: 'absolute',
            left: '50%',
            top: -25,
            width: HOME_SIZE,
            height: HOME_SIZE,
            transform: 'translateX(-50%)',
            borderRadius: '50%',
            background: Brand.magenta,
            color: p.onBrand,
            flexDirection: 'column',
            boxShadow: '0 4px 12px rgba(233,30,99,0.45)',
            border: `3px solid ${p.page}`,
            fontSize: HOME_FONT,
            fontWeight: 700,
          }}
        >
          <HomeIcon style={{ fontSize: '2.2em' }} />
          <span>Home</span>
        </PlainButton>
      </div>
      {side([item(2), item(3)])}
    </nav>
  );
});
