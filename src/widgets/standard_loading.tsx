// The common waiting and error states of a page.
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';

import { Responsive, useScreenMetrics } from '@/utils/responsive';
import { Brand } from '@/utils/theme';

/** The full-page error's red. */
const ERROR_RED = '#EF5350';

const SPINNER_SIZE = 50;
/**
 * In screen pixels, like the size above; it is converted to MUI's units where the spinner is
 * drawn.
 */
const SPINNER_STROKE = 4;

/**
 * Shared by both states. The 100% height centres vertically only if the parent has a height of its
 * own, and border-box keeps the error's added padding inside that height.
 */
const centred = {
  boxSizing: 'border-box',
  width: '100%',
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

export interface StandardLoadingProps {
  message: string;
}

/** A pink spinner with one line of text, in the middle of the space it is given. */
export function StandardLoading({ message }: StandardLoadingProps) {
  const m = useScreenMetrics();
  // The status role lets a screen reader announce the message without interrupting. The thickness
  // works out as 4 * 44 / 50 = 3.52 units, which is 4px again once the 44-unit circle is drawn
  // 50px wide.
  return (
    <Box role="status" sx={centred}>
      <CircularProgress
        size={SPINNER_SIZE}
        // MUI measures the stroke against a 44-unit circle.
        thickness={(SPINNER_STROKE * 44) / SPINNER_SIZE}
        sx={{ color: Brand.pink }}
      />
      <Box
        style={{ fontSize: Responsive.fontSize(m, 14, { tabletSize: 15, desktopSize: 16 }) }}
        sx={{ marginTop: '16px', color: Brand.rose, textAlign: 'center' }}
      >
        {message}
      </Box>
    </Box>
  );
}

export interface StandardErrorWidgetProps {
  message: string;
  /**
   * Runs on every click of the button. The widget keeps no state and does not hide itself, so its
   * owner has to swap it for a waiting state and ignore repeated clicks if they matter.
   */
  onRetry: () => void;
}

/** A full-page error with a "Retry" button. */
export function StandardErrorWidget({ message, onRetry }: StandardErrorWidgetProps) {
  const m = useScreenMetrics();
  // The alert role sits on the message alone, leaving the icon and the button out of the
  // announcement. Its text may break at any point, so a long unbroken string such as a path wraps
  // instead of widening the page.
  return (
    <Box data-testid="standard-error" sx={{ ...centred, padding: '24px' }}>
      <ErrorOutline sx={{ fontSize: 64, color: ERROR_RED }} />
      <Box
        role="alert"
        style={{ fontSize: Responsive.fontSize(m, 16, { tabletSize: 18, desktopSize: 20 }) }}
        sx={{
          marginTop: '16px',
          color: ERROR_RED,
          fontWeight: 700,
          textAlign: 'center',
          overflowWrap: 'anywhere',
        }}
      >
        {message}
      </Box>
      <Button
        variant="contained"
        startIcon={<Refresh />}
        onClick={onRetry}
        sx={{
          marginTop: '24px',
          background: Brand.pink,
          color: Brand.onBrand,
          padding: '12px 24px',
          borderRadius: '12px',
          textTransform: 'none',
          '&:hover': { background: Brand.pink },
        }}
      >
        Retry
      </Button>
    </Box>
  );
}
