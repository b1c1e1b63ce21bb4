// The profile tab's own dialogs: editing the name, e-mail and address, and choosing one of the five
// avatar pictures.
import Close from '@mui/icons-material/Close';
import Edit from '@mui/icons-material/Edit';
import Email from '@mui/icons-material/Email';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Face from '@mui/icons-material/Face';
import LocationOn from '@mui/icons-material/LocationOn';
import Person from '@mui/icons-material/Person';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { useRef, useState } from 'react';

import { useDialogTitleId } from '@/navigation/dialog_title';
import { useNavigator } from '@/navigation/navigator';
import { textForm } from '@/platform/errors';
import { LocalStorage } from '@/services/local_storage';
import { fontFor, Responsive, useScreenMetrics } from '@/utils/responsive';
import { Brand, lightPalette } from '@/utils/theme';
import { useMountedRef } from '@/utils/use_mounted';
import { DialogForm } from '@/widgets/dialog_form';
import { EditTextField } from '@/widgets/edit_text_field';
import { GradientButton } from '@/widgets/gradient_button';
import { SuccessDialog } from '@/widgets/success_dialog';

import {
  profileUpdateErrorText,
  validateProfileEmail,
  validateProfileName,
  valueText,
} from './account_rules';
import { updateProfile } from './profile_requests';

/** The profile's dialogs are light under both themes. */
const DIALOG_BACKGROUND = lightPalette.card;
/** The edit dialog's failure box. */
const ERROR_BOX = { fill: '#FFEBEE', border: '#FFCDD2', text: '#D32F2F' } as const;

/**
 * These numbers serve as the suffix of the picture file, as the React key and as the value handed
 * to onChoose, so another entry here also needs its own picture under assets/avatar.
 */
export const AVATAR_INDICES = [1, 2, 3, 4, 5] as const;

/**
 * The path starts at Vite's base, so the pictures also load when the app is served from a
 * subfolder: with the base "/app/", index 3 gives "/app/assets/avatar/avatar3.png". No slash is
 * added after the base, so the base has to end in one. The index is not checked here; callers pass
 * a member of AVATAR_INDICES or test it with hasAvatarPicture first.
 */
export function avatarUrl(index: number): string {
  return `${import.meta.env.BASE_URL}assets/avatar/avatar${index}.png`;
}

/**
 * One shape for both directions: the starting texts as the tab has them, and the trimmed texts
 * that submit sends, hands to onSaved and merges into the stored user.
 */
export interface ProfileTexts {
  name: string;
  email: string;
  address: string;
}

export interface EditProfileDialogProps {
  /** The values shown on the tab when the dialog opened. */
  initial: ProfileTexts;
  /**
   * Asked once the update request has returned. On false, submit stops there: onSaved, the write
   * to local storage and the success dialog are all left out.
   */
  tabExists: () => boolean;
  /** Shows the saved values on the tab. */
  onSaved: (values: ProfileTexts) => void;
}

/** The edit dialog's title band with its close button (off while an update runs). */
function EditProfileTitle(props: { fontSize: number; closeDisabled: boolean; onClose: () => void }) {
  const { fontSize, closeDisabled, onClose } = props;
  const titleId = useDialogTitleId();
  return (
    <div
      style={{
        background: Brand.gradient,
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '14px 12px 14px 20px',
        color: Brand.onBrand,
      }}
    >
      <Edit />
      <h2 id={titleId} style={{ flex: 1, margin: 0, fontSize, fontWeight: 700 }}>
        Edit Profile
      </h2>
      <IconButton aria-label="Close" disabled={closeDisabled} onClick={onClose} sx={{ color: Brand.onBrand }}>
        <Close />
      </IconButton>
    </div>
  );
}

/** The failure of the last update, in a red box the player can dismiss. */
function EditProfileError({ message, onDismiss }: { message: string; onDismiss: () => void }) {
  const font = fontFor(useScreenMetrics());
  return (
    <div
      role="alert"
      data-testid="edit-profile-error"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        margin: '16px 20px 0',
        padding: '10px 12px',
        borderRadius: 12,
        background: ERROR_BOX.fill,
        border: `1px solid ${ERROR_BOX.border}`,
      }}
    >
      <ErrorOutline sx={{ color: ERROR_BOX.text }} />
      <span style={{ flex: 1, color: ERROR_BOX.text, fontSize: font(14, 15, 16), overflowWrap: 'anywhere' }}>
        {message}
      </span>
      <IconButton aria-label="Dismiss" size="small" onClick={onDismiss} sx={{ color: ERROR_BOX.text }}>
        <Close fontSize="small" />
      </IconButton>
    </div>
  );
}

/**
 * Holds its own copy of the three texts, so typing changes nothing on the tab until onSaved runs.
 * The initial values are read on the first render only; a later change of that prop does not
 * overwrite what the player has typed.
 */
export function EditProfileDialog({ initial, tabExists, onSaved }: EditProfileDialogProps) {
  const dialog = useNavigator();
  const mounted = useMountedRef();
  const m = useScreenMetrics();
  const font = fontFor(m);
  const [name, setName] = useState(initial.name);
  const [email, setEmail] = useState(initial.email);
  const [address, setAddress] = useState(initial.address);
  const [nameError, setNameError] = useState<string | null>(null);
  const [emailError, setEmailError] = useState<string | null>(null);
  const [isSubmitting, setIsSubmitting] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  // The lock against a second submit. The isSubmitting state only reaches the code with the next
  // render, so two quick taps could both still read false from it; the ref changes at once. The
  // state drives what is drawn, the ref decides whether a request may start.
  const submitting = useRef(false);

  // Ends a failed attempt. The lock is released before the mounted check, and the state is touched
  // only while the dialog is still there to show it.
  const finish = (error: string | null) => {
    submitting.current = false;
    if (!mounted.current) return;
    setIsSubmitting(false);
    setErrorMessage(error);
  };

  // Reached from two places, the form's own submit and the button's click, so the lock is tested
  // first. The order is then validate, lock, read the session, send, show on the tab, store, and
  // swap this dialog for the success one.
  const submit = async () => {
    if (submitting.current) return;
    // Both checks run before either result is tested, so a bad name and a bad e-mail are reported
    // together, and a null result clears the message of an earlier attempt. The address has no
    // check.
    const n = validateProfileName(name);
    const e = validateProfileEmail(email);
    setNameError(n);
    setEmailError(e);
    // Tests the local results, because nameError and emailError still hold the values of the
    // render this call came from.
    if (n !== null || e !== null) return;
    submitting.current = true;
    setIsSubmitting(true);
    setErrorMessage(null);
    // Trimmed once, so the service, the tab and the stored user get identical texts: " Ann "
    // becomes "Ann" in all three. Typing while the request runs does not alter this object.
    const values: ProfileTexts = { name: name.trim(), email: email.trim(), address: address.trim() };
    try {
      // Token and user are read afresh for each attempt instead of being kept by the dialog. If
      // either is null, or the user has no _id, the attempt ends with a message and no request is
      // sent.
      const token = await LocalStorage.getToken();
      const user = await LocalStorage.getUser();
      if (token === null || user === null) return finish('Please login again');
      if (user._id === undefined || user._id === null) return finish('User ID not found');
      const reply = await updateProfile(valueText(user._id), token, values);
      // The success path does not go through finish, which would return early after unmounting;
      // here the work goes on as long as the tab exists.
      submitting.current = false;
      if (mounted.current) setIsSubmitting(false);
      if (!tabExists()) return;
      // Runs before the storage write, so the tab shows the new values without waiting for it.
      onSaved(values);
      // The spread comes first so that the three edited fields override the old ones, while
      // everything else in the stored user is kept.
      await LocalStorage.updateUserData({
        ...user,
        name: values.name,
        email: values.email,
        address: values.address,
      });
      // The edit dialog is taken away before the success dialog is shown, so the two are not
      // stacked. A reply whose message is not a string falls back to the fixed text.
      dialog.pop();
      SuccessDialog.show(
        dialog.state,
        typeof reply.message === 'string' ? reply.message : 'Profile updated successfully',
      );
    } catch (failure) {
      // Takes whatever was thrown inside the try block, from storage as well as from the request.
      // The typed texts stay in the fields, so the player can submit again.
      finish(profileUpdateErrorText(textForm(failure)));
    }
  };

  const landscape = Responsive.isLandscape(m);
  // Infinity stands for "no fixed width" and is caught by the isFinite test below, which uses the
  // screen width less the 16px margin on both sides: 328 on a 360 wide screen. The same figure
  // caps the fixed widths.
  const width = Responsive.dialogWidth(m, { mobile: Infinity, tablet: 450, desktop: 500, landscape: 450 });
  return (
    <div
      data-testid="edit-profile-dialog"
      style={{
        width: Number.isFinite(width) ? width : m.width - 32,
        maxWidth: m.width - 32,
        maxHeight: m.height * (landscape ? 0.9 : 0.8),
        margin: 16,
        background: DIALOG_BACKGROUND,
        borderRadius: 24,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <EditProfileTitle
        fontSize={font(20, 22, 24)}
        closeDisabled={isSubmitting}
        onClose={() => dialog.pop()}
      />
      {errorMessage !== null && (
        <EditProfileError message={errorMessage} onDismiss={() => setErrorMessage(null)} />
      )}
      <DialogForm onSubmit={() => void submit()} gap={16}>
        <EditTextField
          name="profileName"
          value={name}
          onChange={setName}
          icon={<Person />}
          label="Full Name"
          error={nameError}
        />
        <EditTextField
          name="profileEmail"
          value={email}
          onChange={setEmail}
          icon={<Email />}
          label="Email"
          error={emailError}
          keyboardType="email"
        />
        <EditTextField
          name="profileAddress"
          value={address}
          onChange={setAddress}
          icon={<LocationOn />}
          label="Address"
          error={null}
          maxLines={3}
        />
        <div style={{ marginTop: 8 }}>
          <GradientButton
            label="Update Profile"
            busy={isSubmitting}
            height={Responsive.isDesktop(m) ? 48 : 44}
            onClick={() => void submit()}
            testId="update-profile"
          />
        </div>
      </DialogForm>
    </div>
  );
}

export interface AvatarSelectionDialogProps {
  /**
   * With null, no picture is marked.
   */
  selected: number | null;
  /** Stores and shows the chosen avatar; the dialog closes when it has finished. */
  onChoose: (index: number) => Promise<void>;
}

export function AvatarSelectionDialog({ selected, onChoose }: AvatarSelectionDialogProps) {
  const dialog = useNavigator();
  const mounted = useMountedRef();
  const m = useScreenMetrics();
  const font = fontFor(m);
  // Starts from the stored choice and then follows the taps, so the ring moves at once instead of
  // waiting for onChoose.
  const [current, setCurrent] = useState(selected);
  const titleId = useDialogTitleId();
  const columns = Responsive.gridCrossAxisCount(m);
  const gap = Responsive.isDesktop(m) ? 16 : Responsive.isTablet(m) ? 14 : 12;
  const picture = font(60, 70, 80);
  // The 500 cap applies to desktops only: a 1200 wide window gives 1080, cut to 500, while other
  // screens take 90% of their width.
  const width = Responsive.isDesktop(m) ? Math.min(500, m.width * 0.9) : m.width * 0.9;

  // Waits for onChoose before closing. The close button stays usable meanwhile, so the dialog may
  // already be gone when the wait ends; the mounted check prevents a second pop.
  const choose = async (index: number) => {
    setCurrent(index);
    await onChoose(index);
    if (mounted.current) dialog.pop();
  };

  return (
    <div
      data-testid="avatar-dialog"
      style={{ width, background: DIALOG_BACKGROUND, borderRadius: 24, overflow: 'hidden' }}
    >
      <div
        style={{
          background: Brand.gradient,
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          padding: '14px 12px 14px 20px',
          color: Brand.onBrand,
        }}
      >
        <Face />
        <h2 id={titleId} style={{ flex: 1, margin: 0, fontSize: font(20, 22, 24), fontWeight: 700 }}>
          Select Avatar
        </h2>
        <IconButton aria-label="Close" onClick={() => dialog.pop()} sx={{ color: Brand.onBrand }}>
          <Close />
        </IconButton>
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, 1fr)`, gap, padding: 20 }}>
        {AVATAR_INDICES.map((index) => {
          // Unselected pictures carry a transparent border of the same 4px, so moving the ring
          // does not change any size. With content-box the border is added outside: a picture of
          // 60 takes up 68. The image has an empty alt because the button's label already names
          // it.
          const isSelected = index === current;
          return (
            <ButtonBase
              key={index}
              aria-label={`Avatar ${index}`}
              aria-pressed={isSelected}
              data-testid={`avatar-option-${index}`}
              onClick={() => void choose(index)}
              sx={{
                aspectRatio: '1 / 1',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                borderRadius: '50%',
              }}
            >
              <span
                style={{
                  width: picture,
                  height: picture,
                  borderRadius: '50%',
                  overflow: 'hidden',
                  background: DIALOG_BACKGROUND,
                  boxSizing: 'content-box',
                  border: isSelected ? `4px solid ${Brand.deepPink}` : '4px solid transparent',
                  boxShadow: isSelected
                    ? `0 0 16px 2px rgba(255,111,145,0.55)`
                    : '0 2px 8px rgba(0,0,0,0.12)',
                }}
              >
                <img
                  src={avatarUrl(index)}
                  alt=""
                  style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
                />
              </span>
            </ButtonBase>
          );
        })}
      </div>
    </div>
  );
}
