// Red error feedback: the floating bar of the message area and the box placed inside a form.
import Close from '@mui/icons-material/Close';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';

import { barText } from '@/navigation/bar_text';
import { showSnackBar } from '@/navigation/message_area';
import { Responsive, useScreenMetrics } from '@/utils/responsive';
import { Brand, Status } from '@/utils/theme';

/** The snack bar's own red. */
const SNACK_RED = '#E53935';
/** The form box: a pale red fill, a light red outline and dark red text. */
const BOX = { fill: '#FFEBEE', border: '#E57373', text: '#B71C1C' } as const;

export interface ErrorSnackBarProps {
  message: string;
  /** When given, the bar offers "Retry"; pressing it leaves the bar in place. */
  onRetry?: () => void;
}

export interface ErrorSnackBarOptions {
  onRetry?: () => void;
}

/** The content of the red error bar; the message area draws no bar of its own around it. */
export function ErrorSnackBar({ message, onRetry }: ErrorSnackBarProps) {
  return (
    <Box
      data-testid="error-snack-bar"
      sx={{
        display: 'flex',
        alignItems: 'center',
        background: SNACK_RED,
        borderRadius: '12px',
        boxShadow: '0 4px 8px rgba(0,0,0,0.2)',
        padding: '12px 16px',
        color: Brand.onBrand,
      }}
    >
      <ErrorOutline sx={{ color: Brand.onBrand, fontSize: 24, flexShrink: 0 }} />
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          marginLeft: '12px',
          fontSize: 14,
          fontWeight: 500,
          overflowWrap: 'anywhere',
        }}
      >
        {barText(message)}
      </Box>
      {onRetry && (
        <Button
          variant="text"
          onClick={onRetry}
          sx={{
            marginLeft: '8px',
            color: Brand.onBrand,
            fontWeight: 700,
            textTransform: 'none',
            flexShrink: 0,
          }}
        >
          Retry
        </Button>
      )}
    </Box>
  );
}

/**
 * Queues the red bar in the root message area for 4 seconds, after the bars already waiting; answers
 * the bar's id there, so the screen can take it away again (`messageArea.dismiss`).
 */
ErrorSnackBar.queue = function queue(message: string, options: ErrorSnackBarOptions = {}): number {
  return showSnackBar({
    content: <ErrorSnackBar message={message} onRetry={options.onRetry} />,
    durationMs: 4000,
    behavior: 'floating',
  });
};

/** Queues the red bar in the root message area for 4 seconds, after the bars already waiting. */
ErrorSnackBar.show = function show(message: string, options: ErrorSnackBarOptions = {}): void {
  ErrorSnackBar.queue(message, options);
};

export interface ErrorDisplayWidgetProps {
  message: string;
  onDismiss: () => void;
  onRetry: () => void;
}

/** The red error box of a form. It keeps nothing: the screen removes it by clearing its error. */
export function ErrorDisplayWidget({ message, onDismiss, onRetry }: ErrorDisplayWidgetProps) {
  const m = useScreenMetrics();
  const desktop = Responsive.isDesktop(m);
  const font = (base: number, tablet: number, desktopSize: number) =>
    Responsive.fontSize(m, base, { tabletSize: tablet, desktopSize });
  const badge = desktop ? 40 : 36;
  return (
    <Box
      role="alert"
      data-testid="error-display"
      style={{
        margin: desktop ? '8px 24px' : '8px 16px',
        padding: desktop ? '16px 20px' : '12px 16px',
      }}
      sx={{
        display: 'flex',
        alignItems: 'center',
        background: BOX.fill,
        borderRadius: '12px',
        border: `1.5px solid ${BOX.border}`,
        boxShadow: '0 2px 8px rgba(244,67,54,0.1)',
      }}
    >
      <Box
        style={{ width: badge, height: badge }}
        sx={{
          flexShrink: 0,
          borderRadius: '50%',
          background: Status.failure,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <ErrorOutline style={{ fontSize: font(20, 22, 24) }} sx={{ color: Brand.onBrand }} />
      </Box>
      <Box
        style={{ fontSize: font(13, 14, 15) }}
        sx={{
          flex: 1,
          minWidth: 0,
          marginLeft: '12px',
          color: BOX.text,
          fontWeight: 500,
          lineHeight: 1.4,
          overflowWrap: 'anywhere',
        }}
      >
        {message}
      </Box>
      <ButtonBase
        aria-label="Dismiss"
        onClick={onDismiss}
        sx={{ marginLeft: '8px', padding: '4px', borderRadius: '50%', flexShrink: 0 }}
      >
        <Close style={{ fontSize: font(18, 20, 22) }} sx={{ color: BOX.text }} />
      </ButtonBase>
      <ButtonBase
        onClick={onRetry}
        style={{ fontSize: font(12, 13, 14) }}
        sx={{
          marginLeft: '8px',
          flexShrink: 0,
          background: Status.failure,
          borderRadius: '8px',
          padding: '6px 12px',
          color: Brand.onBrand,
          fontFamily: 'inherit',
          fontWeight: 700,
        }}
      >
        Retry
      </ButtonBase>
    </Box>
  );
}
