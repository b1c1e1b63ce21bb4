// The home screen's bottom bar: four tabs with the raised Home button between them, a navigation landmark.
// The marked item follows the design (on the Home tab it is "Win History"); the item that says it is the
// current one (`aria-current`) is the control of the tab shown, the Home button on the Home tab.
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import BarChart from '@mui/icons-material/BarChart';
import EmojiEvents from '@mui/icons-material/EmojiEvents';
import HomeIcon from '@mui/icons-material/Home';
import Person from '@mui/icons-material/Person';
import { memo } from 'react';

import { Brand } from '@/utils/theme';
import { usePalette } from '@/utils/theme_provider';
import { PlainButton } from '@/widgets/plain_button';

const BAR_ITEMS = [
  { label: 'Charts', icon: <BarChart /> },
  { label: 'Profile', icon: <Person /> },
  { label: 'Win History', icon: <EmojiEvents /> },
  { label: 'Wallet', icon: <AccountBalanceWallet /> },
];

/** The tab each bar item shows (Win History is tab 3, Wallet tab 4). */
const ITEM_TAB = [0, 1, 3, 4];

export const BottomBar = memo(function BottomBar(props: {
  /** The item drawn as chosen. */
  marked: number;
  /** The tab shown. */
  current: number;
  onItem: (i: number) => void;
  onHome: () => void;
  inert?: boolean;
}) {
  const p = usePalette();
  const item = (i: number) => {
    const selected = props.marked === i;
    return (
      <PlainButton
        key={i}
        data-testid={`bar-item-${i}`}
        data-marked={selected}
        aria-current={props.current === ITEM_TAB[i] ? 'page' : undefined}
        onClick={() => props.onItem(i)}
        style={{
          flex: 1,
          height: '100%',
          flexDirection: 'column',
          gap: 2,
          color: selected ? p.barSelected : p.barIdle,
          fontSize: 12,
          fontWeight: selected ? 700 : 500,
        }}
      >
        {BAR_ITEMS[i].icon}
        <span>{BAR_ITEMS[i].label}</span>
      </PlainButton>
    );
  };
  return (
    <nav
      data-testid="bottom-bar"
      aria-label="Tabs"
      inert={props.inert}
      style={{
        position: 'relative',
        height: 64,
        flexShrink: 0,
        display: 'flex',
        background: p.card,
        boxShadow: '0 -2px 10px rgba(0,0,0,0.12)',
        zIndex: 5,
      }}
    >
      {item(0)}
      {item(1)}
      {/* The raised Home button stands over this gap (placed from the bar), in the order it is seen. */}
      <div style={{ width: 76, flexShrink: 0 }}>
        <PlainButton
          data-testid="home-button"
          aria-label="Home"
          aria-current={props.current === 2 ? 'page' : undefined}
          onClick={props.onHome}
          style={{
            position: 'absolute',
            left: '50%',
            top: -25,
            width: 65,
            height: 65,
            marginLeft: '-32.5px',
            borderRadius: '50%',
            background: Brand.magenta,
            color: p.onBrand,
            flexDirection: 'column',
            boxShadow: '0 4px 12px rgba(233,30,99,0.45)',
            border: `3px solid ${p.page}`,
            fontSize: 11,
            fontWeight: 700,
          }}
        >
          <HomeIcon />
          <span>Home</span>
        </PlainButton>
      </div>
      {item(2)}
      {item(3)}
    </nav>
  );
});
