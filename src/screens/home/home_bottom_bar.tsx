// The home screen's bottom bar: four tabs with the raised Home button between them.
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import BarChart from '@mui/icons-material/BarChart';
import EmojiEvents from '@mui/icons-material/EmojiEvents';
import HomeIcon from '@mui/icons-material/Home';
import Person from '@mui/icons-material/Person';
import { memo } from 'react';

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

/**
 * `memo` skips the redraw only while `marked` and both callbacks are the same as before, so the
 * parent has to pass functions with a stable identity.
 */
export const BottomBar = memo(function BottomBar(props: {
  marked: number;
  onItem: (i: number) => void;
  onHome: () => void;
}) {
  const p = usePalette();
  const item = (i: number) => {
    // A `marked` value outside 0 to 3 matches no tab, and all four are then drawn idle.
    const selected = props.marked === i;
    return (
      <PlainButton
        key={i}
        data-testid={`bar-item-${i}`}
        aria-pressed={selected}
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
  // The 76px spacer keeps the tabs clear of the 65px Home button. The left margin is minus half of
  // 65, which centres the button; changing its width means changing that margin too.
  return (
    <div
      data-testid="bottom-bar"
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
      <div style={{ width: 76, flexShrink: 0 }} />
      {item(2)}
      {item(3)}
      <PlainButton
        data-testid="home-button"
        aria-label="Home"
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
  );
});
