// The title bar of secondary pages: a back arrow that closes the page and a centred title.
import ArrowBack from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';

import { useNavigator } from '@/navigation/navigator';
import { Responsive, useScreenMetrics } from '@/utils/responsive';
import { Brand, shadowsOf } from '@/utils/theme';
import { usePalette } from '@/utils/theme_provider';

/** The bar's preferred height; its width is as wide as the page. */
export const STANDARD_APP_BAR_HEIGHT = 56;

/** The bar's own shadow under each theme. */

export interface StandardAppBarProps {
  title: string;
}

export function StandardAppBar({ title }: StandardAppBarProps) {
  const p = usePalette();
  const nav = useNavigator();
  const m = useScreenMetrics();
  return (
    <Box
      component="header"
      data-testid="standard-app-bar"
      style={{ background: p.appBar, boxShadow: shadowsOf(p.mode === 'dark').appBar }}
      sx={{
        // The preferred height at least: with large fonts the back arrow and the title, which then wraps
        // between its words, make it taller and the arrow's column wider.
        minHeight: STANDARD_APP_BAR_HEIGHT,
        width: '100%',
        flexShrink: 0,
        display: 'grid',
        gridTemplateColumns: `minmax(${STANDARD_APP_BAR_HEIGHT}px, max-content) 1fr ${STANDARD_APP_BAR_HEIGHT}px`,
        alignItems: 'center',
        position: 'relative',
        zIndex: 1,
      }}
    >
      <IconButton
        aria-label="Back"
        onClick={() => nav.pop()}
        // No negative margin here: the arrow's column is as wide as the button, which stays inside it
        // when large fonts make it wider.
        sx={{ color: Brand.onBrand, justifySelf: 'center', margin: 0 }}
      >
        <ArrowBack />
      </IconButton>
      <Box
        component="h1"
        style={{ fontSize: Responsive.fontSize(m, 20, { tabletSize: 22, desktopSize: 24 }) }}
        sx={{
          margin: 0,
          color: Brand.onBrand,
          fontWeight: 700,
          letterSpacing: '0.5px',
          textAlign: 'center',
          padding: '6px 0',
          overflowWrap: 'break-word',
        }}
      >
        {title}
      </Box>
    </Box>
  );
}
