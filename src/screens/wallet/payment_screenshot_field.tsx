// The manual deposit's payment-screenshot field: empty or with its preview, the camera-or-gallery
// sheet, the permissions per source, the picker and its failure texts.
import CameraAlt from '@mui/icons-material/CameraAlt';
import CheckCircle from '@mui/icons-material/CheckCircle';
import CloudUpload from '@mui/icons-material/CloudUpload';
import Delete from '@mui/icons-material/Delete';
import Edit from '@mui/icons-material/Edit';
import Image from '@mui/icons-material/Image';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { type ReactNode, useCallback } from 'react';

import { useDialogTitleId } from '@/navigation/dialog_title';
import { showSnackBar } from '@/navigation/message_area';
import { type NavigatorApi, useNavigator } from '@/navigation/navigator';
import { openAppSettings } from '@/platform/app_settings';
import { androidSdkLevel } from '@/platform/device';
import { textForm } from '@/platform/errors';
import { imagePicker, type PickedImage, PickerError } from '@/platform/image_picker';
import { requestPermission } from '@/platform/permissions';
import { log } from '@/services/api_reply';
import { fontFor, useScreenMetrics } from '@/utils/responsive';
import { Brand, Neutral, Shadow, Status, StatusFill } from '@/utils/theme';
import { usePalette } from '@/utils/theme_provider';

import { getImage, type ScreenshotSource } from './deposit_rules';

/**
 * Passes its own content instead of a plain message, because some texts need a Settings button
 * beside them. The inner box therefore paints the colour, corners and shadow itself. A failed
 * attempt to open the settings is swallowed, so the tap then simply has no effect.
 */
function snack(text: string, tone: 'failure' | 'success' | 'warning', withSettings: boolean) {
  // The tone is used directly as a key of Status, so a new tone needs an entry of the same name
  // there.
  const background = Status[tone];
  showSnackBar({
    behavior: 'floating',
    durationMs: 4000,
    content: (
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          background,
          color: Brand.onBrand,
          borderRadius: 4,
          padding: withSettings ? '6px 8px 6px 16px' : '14px 16px',
          fontSize: 14,
          boxShadow: Shadow.raised,
        }}
      >
        <span style={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>{text}</span>
        {withSettings && (
          <Button
            variant="text"
            onClick={() => void openAppSettings().catch(() => false)}
            sx={{ color: Brand.onBrand, fontWeight: 700, textTransform: 'none', flexShrink: 0 }}
          >
            Settings
          </Button>
        )}
      </div>
    ),
  });
}

/**
 * Takes an equal share of the row through flex: 1, so two tiles get half the width each, less the
 * gap. The icon must be passed with fontSize "inherit" to pick up the size of 40 set on the span
 * around it.
 */
function SourceTile(props: { icon: ReactNode; label: string; onTap: () => void }) {
  const p = usePalette();
  return (
    <ButtonBase
      onClick={props.onTap}
      sx={{
        flex: 1,
        flexDirection: 'column',
        gap: 1,
        padding: '20px 8px',
        borderRadius: '16px',
        border: `1.5px solid ${p.fieldBorder}`,
        background: p.field,
        color: p.text,
        fontFamily: 'inherit',
        fontWeight: 600,
      }}
    >
      <span style={{ color: Brand.deepPink, fontSize: 40, display: 'flex' }}>{props.icon}</span>
      {props.label}
    </ButtonBase>
  );
}

/**
 * Reports the choice but does not close itself. It hands over its own navigator along with the
 * source, so that the receiver decides when the sheet goes away, for instance before a permission
 * prompt or the picker appears.
 */
function SourceSheet({ onChoose }: { onChoose: (source: ScreenshotSource, sheet: NavigatorApi) => void }) {
  // Called inside the sheet, so its entry is the sheet's and not that of the deposit page beneath.
  const sheet = useNavigator();
  const p = usePalette();
  const titleId = useDialogTitleId();
  return (
    <div
      data-testid="screenshot-source-sheet"
      style={{ background: p.card, borderRadius: '20px 20px 0 0', padding: '12px 20px 28px' }}
    >
      <div
        style={{
          width: 40,
          height: 4,
          borderRadius: 2,
          background: Neutral.quietIcon,
          margin: '0 auto 16px',
        }}
      />
      <h3 id={titleId} style={{ margin: '0 0 20px', textAlign: 'center', color: p.text, fontSize: 18 }}>
        Select Payment Screenshot
      </h3>
      <div style={{ display: 'flex', gap: 16 }}>
        <SourceTile
          icon={<CameraAlt fontSize="inherit" />}
          label="Camera"
          onTap={() => onChoose('camera', sheet)}
        />
        <SourceTile
          icon={<PhotoLibrary fontSize="inherit" />}
          label="Gallery"
          onTap={() => onChoose('gallery', sheet)}
        />
      </div>
    </div>
  );
}

/** The picker's operations for the deposit page: open the sheet, remove the screenshot. */
export function useScreenshotPicker(
  nav: NavigatorApi,
  isShown: () => boolean,
  setImage: (image: PickedImage | null) => void,
) {
  // Opens the sheet and returns without waiting. The work starts with a tap on a tile, which calls
  // choose; getImage then runs the sequence with the operations listed here, and a picked image
  // comes back through setImage.
  const pickImage = useCallback(() => {
    // Built inside the callback so that it uses the same setImage and isShown that the callback
    // was made with.
    const choose = (source: ScreenshotSource, sheet: NavigatorApi) =>
      void getImage<PickedImage>(source, {
        // Pops the entry the sheet passed in. Popping nav.entry instead would act on the page that
        // opened the sheet.
        closeSheet: () => sheet.entry.pop(),
        androidSdkLevel,
        requestPermission,
        // The picker is looked up at the moment of picking, not when the hook runs.
        pick: (s) => imagePicker().pick(s),
        // Translates an error into plain data, so that getImage need not know the PickerError
        // class. A PickerError with an empty message gives its code with a null message, and any
        // other error gives null, meaning that there is no code to go by.
        codeOf: (error) =>
          error instanceof PickerError
            ? { code: error.code, message: error.message === '' ? null : error.message }
            : null,
        setImage,
        isShown,
        // withSettings comes from getImage, which thereby decides which texts offer the way to the
        // app's settings.
        showSnack: (text, tone, withSettings) => snack(text, tone, withSettings),
        log,
      });
    // Covers a throw while the sheet is being opened. What goes wrong after a source was chosen is
    // reported through the showSnack passed to getImage.
    try {
      void nav.showSheet(<SourceSheet onChoose={choose} />);
    } catch (error) {
      // Uses the plain message form with its own fill colour, as this text never needs a Settings
      // button.
      showSnackBar({
        message: `Error opening image picker: ${textForm(error)}`,
        backgroundColor: StatusFill.failure,
        behavior: 'fixed',
        durationMs: 4000,
      });
    }
  }, [nav, isShown, setImage]);

  // Clears the selection at once, without asking first. The null brings the field back to its
  // upload state.
  const removeImage = useCallback(() => {
    setImage(null);
    // The last argument leaves out the Settings button, since no permission is involved here.
    snack('Payment screenshot removed', 'warning', false);
  }, [setImage]);

  // Both functions keep their identity while nav, isShown and setImage keep theirs, but the object
  // around them is new on each render. Dependency lists should therefore name the functions and
  // not this object.
  return { pickImage, removeImage };
}

/**
 * Holds no state: the image prop alone decides between the upload button and the preview, and
 * data-selected follows the same test. The owner must pass the new value after onPick or onRemove
 * for the display to change.
 */
export function PaymentScreenshotField(props: {
  /**
   * Null means nothing is selected; otherwise previewUrl is used directly as the source of the img
   * element.
   */
  image: PickedImage | null;
  /**
   * Called for the first upload and for a change alike. Nothing is cleared beforehand, so a
   * cancelled change can leave the earlier screenshot in place.
   */
  onPick: () => void;
  /**
   * Reachable only while an image is present, because its button belongs to the preview.
   */
  onRemove: () => void;
}) {
  const p = usePalette();
  const m = useScreenMetrics();
  // Bound to the current screen metrics; each call offers three sizes in rising order, such as 14,
  // 15 and 16, and gets one back.
  const font = fontFor(m);
  return (
    <div
      data-testid="screenshot-field"
      data-selected={props.image !== null}
      style={{ border: `1.5px solid ${p.fieldBorder}`, borderRadius: 14, padding: 12 }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          color: p.text,
          fontWeight: 600,
          marginBottom: 10,
        }}
      >
        <Image sx={{ color: Brand.deepPink }} />
        <span style={{ fontSize: font(14, 15, 16) }}>Payment Screenshot</span>
      </div>
      {props.image === null ? (
        <ButtonBase
          data-testid="screenshot-upload"
          onClick={props.onPick}
          sx={{
            width: '100%',
            flexDirection: 'column',
            gap: 0.5,
            padding: '20px 12px',
            borderRadius: '12px',
            border: `1.5px dashed ${p.fieldBorder}`,
            background: p.field,
            color: p.text,
            fontFamily: 'inherit',
          }}
        >
          <CloudUpload sx={{ color: Brand.deepPink, fontSize: 40 }} />
          <span style={{ fontWeight: 600, fontSize: font(14, 15, 16) }}>Upload Payment Screenshot</span>
          <span style={{ color: p.subText, fontSize: font(12, 13, 14) }}>
            Tap to select from camera or gallery
          </span>
        </ButtonBase>
      ) : (
        <div style={{ borderRadius: 12, overflow: 'hidden', border: `1px solid ${p.fieldBorder}` }}>
          <img
            data-testid="screenshot-preview"
            src={props.image.previewUrl}
            alt="Payment screenshot"
            style={{
              display: 'block',
              width: '100%',
              height: 200,
              objectFit: 'cover',
              borderRadius: '12px 12px 0 0',
            }}
          />
          <div
            style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '4px 8px', background: p.field }}
          >
            <CheckCircle sx={{ color: p.success }} />
            <span style={{ flex: 1, color: p.success, fontWeight: 600, fontSize: font(13, 14, 15) }}>
              Payment screenshot selected
            </span>
            <IconButton aria-label="Change screenshot" onClick={props.onPick} sx={{ color: Brand.deepPink }}>
              <Edit />
            </IconButton>
            <IconButton aria-label="Remove screenshot" onClick={props.onRemove} sx={{ color: p.failure }}>
              <Delete />
            </IconButton>
          </div>
        </div>
      )}
    </div>
  );
}
