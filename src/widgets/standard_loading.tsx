// The common waiting and error states of a page.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Refresh from '@mui/icons-material/Refresh';
import { Responsive, useScreenMetrics } from '@/utils/responsive';

const SPINNER_SIZE = 50;
const SPINNER_STROKE = 4;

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
  return (
    <Box role="status" sx={centred}>
      <CircularProgress
        size={SPINNER_SIZE}
        // MUI measures the stroke against a 44-unit circle.
        thickness={(SPINNER_STROKE * 44) / SPINNER_SIZE}
        sx={{ color: '#FFC0CB' }}
      />
      <Box
        style={{ fontSize: Responsive.fontSize(m, 14, { tabletSize: 15, desktopSize: 16 }) }}
        sx={{ marginTop: '16px', color: '#9F1239', textAlign: 'center' }}
      >
        {message}
      </Box>
    </Box>
  );
}

export interface StandardErrorWidgetProps {
  message: string;
  onRetry: () => void;
}

/** A full-page error with a "Retry" button. */
export function StandardErrorWidget({ message, onRetry }: StandardErrorWidgetProps) {
  const m = useScreenMetrics();
  return (
    <Box sx={{ ...centred, padding: '24px' }}>
      <ErrorOutline sx={{ fontSize: 64, color: '#EF5350' }} />
      <Box
        role="alert"
        style={{ fontSize: Responsive.fontSize(m, 16, { tabletSize: 18, desktopSize: 20 }) }}
        sx={{
          marginTop: '16px',
          color: '#EF5350',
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
          background: '#FFC0CB',
          color: '#FFFFFF',
          padding: '12px 24px',
          borderRadius: '12px',
          textTransform: 'none',
          '&:hover': { background: '#FFC0CB' },
        }}
      >
        Retry
      </Button>
    </Box>
  );
}
