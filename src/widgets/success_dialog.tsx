// The modal "Success" dialog that the player closes with "OK" or the close mark.
import CheckCircle from '@mui/icons-material/CheckCircle';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';

import { useDialogTitleId } from '@/navigation/dialog_title';
import { type NavigatorApi, NavigatorState, useNavigator } from '@/navigation/navigator';
import { insetsToCss, Responsive, type ScreenMetrics, useScreenMetrics } from '@/utils/responsive';
import { Brand, lightPalette } from '@/utils/theme';

export interface SuccessDialogOptions {
  /** Runs after the dialog has left the stack, when the player closed it with "OK" or the close mark. */
  onOkPressed?: () => void;
}

/** The result the dialog closes with when the player confirmed it; the back action closes it without. */
const CONFIRMED = Symbol('confirmed');

/** The dialog is light under both themes. */
const CARD = lightPalette.card;
/** The large tick's rose. */
const TICK_ROSE = '#FB7185';

function SuccessDialogView({ message }: { message: string }) {
  const dialog = useNavigator();
  const m = useScreenMetrics();
  const titleId = useDialogTitleId();
  const font = (base: number, tablet: number, desktop: number) =>
    Responsive.fontSize(m, base, { tabletSize: tablet, desktopSize: desktop });
  const insets = Responsive.dialogPadding(m, { mobile: 16, tablet: 30, desktop: 40, landscape: 20 });
  const width = Responsive.dialogWidth(m, { mobile: Infinity, tablet: 380, desktop: 400, landscape: 350 });
  const radius = font(20, 24, 28);
  const confirm = () => dialog.entry.pop(CONFIRMED);

  return (
    // The insets are the dialog's distance to the screen's edges; the card takes the width left, up to `width`.
    <Box
      data-testid="success-dialog-frame"
      style={{
        boxSizing: 'border-box',
        width: m.width,
        maxWidth: Number.isFinite(width) ? width + insets.left + insets.right : undefined,
        padding: insetsToCss(insets),
      }}
    >
      <Box
        data-testid="success-dialog-card"
        style={{ borderRadius: radius }}
        sx={{ background: CARD, width: '100%', maxWidth: Number.isFinite(width) ? width : undefined }}
      >
        <Box
          style={{ borderRadius: `${radius}px ${radius}px 0 0`, padding: insetsToCss(headerInsets(m)) }}
          sx={{ background: Brand.buttonGradient, display: 'flex', alignItems: 'center' }}
        >
          <CheckCircle style={{ fontSize: font(28, 30, 32) }} sx={{ color: Brand.onBrand, flexShrink: 0 }} />
          <Box
            id={titleId}
            component="h2"
            style={{ fontSize: font(20, 22, 24) }}
            sx={{ flex: 1, minWidth: 0, margin: '0 0 0 12px', color: Brand.onBrand, fontWeight: 700 }}
          >
            Success
          </Box>
          <IconButton aria-label="Close" onClick={confirm} sx={{ color: Brand.onBrand }}>
            <Close />
          </IconButton>
        </Box>
        <Box
          style={{ padding: insetsToCss(bodyInsets(m)) }}
          sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
        >
          <CheckCircleOutline style={{ fontSize: font(64, 72, 80) }} sx={{ color: TICK_ROSE }} />
          <Box
            style={{ fontSize: font(16, 17, 18) }}
            sx={{
              marginTop: '16px',
              color: Brand.plum,
              textAlign: 'center',
              overflowWrap: 'anywhere',
              whiteSpace: 'pre-line',
            }}
          >
            {message}
          </Box>
          <ButtonBase
            onClick={confirm}
            style={{
              height: Responsive.isDesktop(m) ? 48 : 44,
              borderRadius: font(12, 14, 16),
              fontSize: font(16, 17, 18),
            }}
            sx={{
              marginTop: '24px',
              width: '100%',
              background: Brand.buttonGradient,
              boxShadow: '0 6px 12px 1px rgba(255,111,145,0.4)',
              color: Brand.onBrand,
              fontFamily: 'inherit',
              fontWeight: 700,
            }}
          >
            OK
          </ButtonBase>
        </Box>
      </Box>
    </Box>
  );
}

const headerInsets = (m: ScreenMetrics) =>
  Responsive.dialogPadding(m, { mobile: 20, tablet: 22, desktop: 24, landscape: 16 });

const bodyInsets = (m: ScreenMetrics) =>
  Responsive.dialogPadding(m, { mobile: 24, tablet: 26, desktop: 28, landscape: 20 });

export const SuccessDialog = {
  /**
   * Opens the dialog over the current page and returns at once. A tap outside does not close it; the
   * back action does, without calling `onOkPressed`.
   */
  show(nav: NavigatorApi | NavigatorState, message: string, options: SuccessDialogOptions = {}): void {
    const state = nav instanceof NavigatorState ? nav : nav.state;
    void state
      .showDialog(<SuccessDialogView message={message} />, { barrierDismissible: false })
      .then((result) => {
        if (result === CONFIRMED) options.onOkPressed?.();
      });
  },
};
