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
        height: STANDARD_APP_BAR_HEIGHT,
        width: '100%',
        flexShrink: 0,
        display: 'grid',
        gridTemplateColumns: `${STANDARD_APP_BAR_HEIGHT}px 1fr ${STANDARD_APP_BAR_HEIGHT}px`,
        alignItems: 'center',
        position: 'relative',
        zIndex: 1,
      }}
    >
      <IconButton
        aria-label="Back"
        onClick={() => nav.pop()}
        sx={{ color: Brand.onBrand, justifySelf: 'center' }}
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
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {title}
      </Box>
    </Box>
  );
}
