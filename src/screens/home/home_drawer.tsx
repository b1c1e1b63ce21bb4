// The home screen's side drawer: the player's avatar and name on the brand gradient, the page rows (some
// for agents only), the theme switch and Logout. It is modal: the home screen makes the rest of its page
// inert while it is open, and the drawer takes the focus on its first row when it opens.
import ChevronRight from '@mui/icons-material/ChevronRight';
import DarkMode from '@mui/icons-material/DarkMode';
import LightMode from '@mui/icons-material/LightMode';
import Logout from '@mui/icons-material/Logout';
import Person from '@mui/icons-material/Person';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Switch from '@mui/material/Switch';
import { type ReactNode, useEffect, useRef, useState } from 'react';

import { Brand, Overlay, type SemanticPalette } from '@/utils/theme';
import { usePalette } from '@/utils/theme_provider';

/**
 * Serves as both the panel's width and the distance it slides, so the closed position
 * (`translateX(-220px)`) puts the panel exactly past the left edge.
 */
const DRAWER_WIDTH = 220;

/** The stand-in circles of the five avatars when their pictures cannot be shown. */
const AVATAR_COLOURS = ['#F44336', '#2196F3', '#4CAF50', '#FF9800', '#9C27B0'];

/**
 * Falls through three results: the person icon for an index with no avatar, the numbered circle
 * once that avatar's picture has failed, and otherwise the picture itself.
 */
function DrawerAvatar({ index, size }: { index: number | null; size: number }) {
  // Holds the index that failed rather than a yes or no, so another avatar still gets its try:
  // after 2 has failed, an index of 3 doesn't match and its picture is requested.
  const [failed, setFailed] = useState<number | null>(null);
  // Lets through only the whole numbers 1 to 5. The colour lookup below relies on this: avatar 3
  // reads `AVATAR_COLOURS[2]`, and 0 or 6 would fall outside the array.
  if (index === null || !Number.isInteger(index) || index < 1 || index > 5) {
    return <Person data-testid="avatar-person" style={{ fontSize: size * 0.7, color: Brand.deepPink }} />;
  }
  if (failed === index) {
    return (
      <div
        data-testid="avatar-circle"
        style={{
          width: size,
          height: size,
          borderRadius: '50%',
          background: AVATAR_COLOURS[index - 1],
          color: Brand.onBrand,
          fontWeight: 700,
          fontSize: size * 0.4,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {index}
      </div>
    );
  }
  return (
    <img
      data-testid="avatar-image"
      src={`${import.meta.env.BASE_URL}assets/avatar/avatar${index}.png`}
      alt={`Avatar ${index}`}
      onError={() => setFailed(index)}
      style={{ width: size, height: size, borderRadius: '50%', objectFit: 'cover' }}
    />
  );
}

/**
 * Draws one of two shapes. Without `trailing` the row is a button that runs `onTap`; with it the
 * row is a label, and the control inside does the work through its own handler.
 */
function DrawerItem(props: {
  icon: ReactNode;
  title: string;
  /**
   * Not called for a row with `trailing`. The theme row hands the same function to its switch, and
   * running it here as well would toggle more than once for one tap.
   */
  onTap: () => void;
  isLogout?: boolean;
  trailing?: ReactNode;
  p: SemanticPalette;
}) {
  const { p } = props;
  const red = props.isLogout === true;
  const colour = red ? p.failure : p.text;
  const iconBox = (
    <span
      style={{
        width: 32,
        height: 32,
        borderRadius: 8,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        background: red ? 'rgba(244,67,54,0.15)' : p.iconWash,
        color: red ? p.failure : p.accent,
      }}
    >
      {props.icon}
    </span>
  );
  // Goes through `sx` in both shapes, where bare numbers are theme units: `gap: 1.5` is 12px at
  // MUI's default spacing of 8. The radius is a string because `sx` would multiply a bare number
  // by the theme's radius. `as const` keeps values such as 'left' as literal types, which `sx`
  // expects.
  const rowStyle = {
    width: '100%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'flex-start',
    gap: 1.5,
    padding: '10px 12px',
    borderRadius: '12px',
    background: red ? 'rgba(244,67,54,0.08)' : 'transparent',
    color: colour,
    textAlign: 'left',
  } as const;
  if (props.trailing) {
    // A row that holds a control of its own is that control's label, not a second control: a tap on
    // the row reaches the control, and the control alone is read (under its own name).
    return (
      <Box component="label" data-testid="drawer-row" sx={{ ...rowStyle, cursor: 'pointer' }}>
        {iconBox}
        <span aria-hidden="true" style={{ flex: 1, fontSize: 14, fontWeight: 600 }}>
          {props.title}
        </span>
        {props.trailing}
      </Box>
    );
  }
  return (
    <ButtonBase data-testid="drawer-row" onClick={props.onTap} sx={rowStyle}>
      {iconBox}
      <span style={{ flex: 1, fontSize: 14, fontWeight: 600 }}>{props.title}</span>
      <ChevronRight style={{ fontSize: 18, color: red ? p.failure : p.chevron }} />
    </ButtonBase>
  );
}

/**
 * The owner holds the open state: `onClose` only reports a tap on the barrier, and the drawer
 * stays until `open` turns false. Row taps and Logout call their handlers directly without
 * `onClose`, so closing after them is up to the owner too.
 */
export interface DrawerProps {
  open: boolean;
  onClose: () => void;
  userName: string;
  userRole: string;
  avatarIndex: number | null;
  isDarkMode: boolean;
  onToggleTheme: () => void;
  /**
   * `key` must be unique within the list. A row without `agentOnly` is shown to every role.
   */
  rows: Array<{ key: string; icon: ReactNode; title: string; onTap: () => void; agentOnly?: boolean }>;
  onLogout: () => void;
}

export function SideDrawer(props: DrawerProps) {
  const p = usePalette();
  // Drives the barrier's opacity and the panel's position together. It starts false so that the
  // first render places the panel off screen, giving the CSS transitions a state to start from.
  const [shown, setShown] = useState(false);
  const panel = useRef<HTMLDivElement>(null);
  // Slide in on the frame after it mounts.
  useEffect(() => {
    // This component keeps its state while closed, so `shown` must be reset here; otherwise the
    // next opening would start with the panel already in place and nothing would slide.
    if (!props.open) {
      setShown(false);
      return;
    }
    // Setting `shown` directly in the effect could let the browser skip painting the off-screen
    // position, and the panel would appear without its slide.
    const frame = requestAnimationFrame(() => setShown(true));
    // Drops the pending frame when the drawer closes or unmounts before it has run, so a late
    // callback can't set `shown` back to true.
    return () => cancelAnimationFrame(frame);
  }, [props.open]);
  // The focus goes to the first row as the drawer opens.
  useEffect(() => {
    // `preventScroll` matters because the panel is still off screen at this moment, and a plain
    // focus could make the browser scroll towards it. The search takes the first button or input
    // in document order; with no page rows visible that is the theme switch. Depending on `open`
    // alone keeps later redraws, such as a theme change, from moving the focus.
    if (props.open)
      panel.current?.querySelector<HTMLElement>('button, input')?.focus({ preventScroll: true });
  }, [props.open]);
  // Stands after the hooks because React needs the same hooks in the same order on each render.
  // The markup goes at once, so closing has no slide out, and the avatar's failure record goes
  // with it: the next opening tries the picture again.
  if (!props.open) return null;
  const dark = props.isDarkMode;
  // An exact, case-sensitive match: a role of 'Agent' leaves the agent rows hidden.
  const isAgent = props.userRole === 'agent';
  // The barrier and the panel are siblings, so a tap inside the panel doesn't bubble to the
  // barrier's `onClose`. The panel comes second and is therefore painted above the barrier.
  return (
    <div style={{ position: 'absolute', inset: 0, zIndex: 50 }}>
      <div
        data-testid="drawer-barrier"
        onClick={props.onClose}
        style={{
          position: 'absolute',
          inset: 0,
          background: Overlay.scrim,
          opacity: shown ? 1 : 0,
          transition: 'opacity 200ms',
        }}
      />
      <div
        ref={panel}
        data-testid="side-drawer"
        role="dialog"
        aria-modal="true"
        aria-label="Menu"
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          left: 0,
          width: DRAWER_WIDTH,
          background: p.card,
          display: 'flex',
          flexDirection: 'column',
          transform: shown ? 'none' : `translateX(-${DRAWER_WIDTH}px)`,
          transition: 'transform 220ms ease-out',
          boxShadow: '4px 0 16px rgba(0,0,0,0.25)',
        }}
      >
        <div
          style={{
            background: Brand.diagonalGradient,
            padding: '28px 12px 16px',
            textAlign: 'center',
            color: p.onBrand,
          }}
        >
          <div
            style={{
              width: 72,
              height: 72,
              margin: '0 auto 10px',
              borderRadius: '50%',
              background: p.onBrand,
              border: `3px solid ${p.onBrand}`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              overflow: 'hidden',
            }}
          >
            <DrawerAvatar index={props.avatarIndex} size={66} />
          </div>
          <div
            data-testid="drawer-welcome"
            style={{ fontWeight: 700, fontSize: 16, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
          >
            {`Welcome ${props.userName}`}
          </div>
          <div style={{ fontSize: 12, opacity: 0.9, marginTop: 2 }}>Play & Win Daily</div>
        </div>
        <nav
          aria-label="Pages"
          style={{ flex: 1, overflowY: 'auto', padding: 8, display: 'flex', flexDirection: 'column', gap: 2 }}
        >
          {props.rows
            .filter((row) => !row.agentOnly || isAgent)
            .map((row) => (
              <DrawerItem key={row.key} icon={row.icon} title={row.title} onTap={row.onTap} p={p} />
            ))}
          <DrawerItem
            icon={dark ? <LightMode fontSize="small" /> : <DarkMode fontSize="small" />}
            title={dark ? 'Light Mode' : 'Dark Mode'}
            onTap={props.onToggleTheme}
            p={p}
            trailing={
              <Switch
                size="small"
                checked={dark}
                onChange={props.onToggleTheme}
                slotProps={{ input: { 'aria-label': 'Dark mode' } }}
              />
            }
          />
        </nav>
        <div style={{ borderTop: `1px solid ${p.rule}`, padding: 8 }}>
          <DrawerItem
            icon={<Logout fontSize="small" />}
            title="Logout"
            onTap={props.onLogout}
            isLogout
            p={p}
          />
        </div>
      </div>
    </div>
  );
}
