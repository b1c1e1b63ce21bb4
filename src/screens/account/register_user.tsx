// Registration: a full name, a mobile number, a password and an optional referral code. A registered
// player is not signed in: the page confirms and then gives way to a new login page.
import ArrowForward from '@mui/icons-material/ArrowForward';
import CardGiftcard from '@mui/icons-material/CardGiftcard';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Person from '@mui/icons-material/Person';
import PersonAddAlt1 from '@mui/icons-material/PersonAddAlt1';
import Phone from '@mui/icons-material/Phone';
import ButtonBase from '@mui/material/ButtonBase';
import LinearProgress from '@mui/material/LinearProgress';
import { useRef, useState } from 'react';

import { useNavigator } from '@/navigation/navigator';
import { byClass, Responsive, useScreenMetrics } from '@/utils/responsive';
import { Brand, Overlay } from '@/utils/theme';
import { useMountedRef } from '@/utils/use_mounted';
import { ErrorDisplayWidget } from '@/widgets/error_display_widget';
import { SuccessDialog } from '@/widgets/success_dialog';

import { validateFullName } from './account_rules';
import { LoginScreen } from './login';
import {
  AccentButton,
  DarkSignInPage,
  entranceStyle,
  type Glow,
  ModernTextField,
  OrRule,
  PasswordField,
  SignInColours,
  SignInForm,
  SignInHeading,
  validateMobile,
  validatePassword,
} from './sign_in_fields';
import { register } from './sign_in_session';
import { useSignInSubmit } from './use_sign_in_submit';

/**
 * One accent for the fields, the button, the progress bar, the note's icon and the sign-in link,
 * so the page changes colour in one place.
 */
const ACCENT = SignInColours.violet;

/** Purple past the top-left corner, blue past the bottom-right: the login page's glows mirrored. */
const GLOWS: Glow[] = [
  { color: 'rgba(139,92,246,0.12)', diameter: 280, place: { top: -90, left: -90 } },
  { color: 'rgba(59,130,246,0.10)', diameter: 360, place: { bottom: -130, right: -130 } },
];

/**
 * Null means the field has passed or has not been checked yet. The referral code has no entry
 * because it is optional and is not checked on this page.
 */
interface FieldErrors {
  name: string | null;
  mobile: string | null;
  password: string | null;
}

/**
 * One object can serve as the starting state because validate puts a new object in its place and
 * does not alter this one.
 */
const NO_ERRORS: FieldErrors = { name: null, mobile: null, password: null };

/**
 * Owns the texts and the field errors, while useSignInSubmit supplies the loading flag, the error
 * message and the submit and retry handlers. This page gives that hook three functions: validate,
 * the request, and what to do on success.
 */
export function RegisterScreen() {
  const nav = useNavigator();
  const mounted = useMountedRef();
  const metrics = useScreenMetrics();
  const [name, setName] = useState('');
  const [mobile, setMobile] = useState('');
  const [password, setPassword] = useState('');
  const [referralCode, setReferralCode] = useState('');
  const [errors, setErrors] = useState<FieldErrors>(NO_ERRORS);
  // The fields' current texts, for retries started from a snack bar after later typing.
  const fields = useRef({ name, mobile, password, referralCode });
  // Written on every render, so validate and sendRegistration read the texts of the latest render
  // even when they are called through a handler made in an earlier one. Reading the state
  // variables there would give such a handler the old texts.
  fields.current = { name, mobile, password, referralCode };

  // Does two things: it puts the messages under the fields and tells the hook whether it may send.
  // All three checks run every time, so several bad fields are marked in one attempt, and a
  // corrected field loses its message on the next.
  const validate = () => {
    const next: FieldErrors = {
      name: validateFullName(fields.current.name),
      mobile: validateMobile(fields.current.mobile),
      password: validatePassword(fields.current.password),
    };
    setErrors(next);
    // Decides from the fresh object, since errors does not change until the next render.
    return next.name === null && next.mobile === null && next.password === null;
  };

  // Both must hold: the page is still mounted and its navigation entry is the active one. It is a
  // function because the answer can change while a request or a dialog is open, so it is asked
  // again at each use.
  const isShown = () => mounted.current && nav.entry.isActive;

  /** The registration request; its confirmation text. */
  const sendRegistration = () => register(fields.current);

  const {
    isLoading,
    errorMessage,
    dismissError,
    submit: onCreate,
    retry,
  } = useSignInSubmit({
    validate,
    send: sendRegistration,
    // The fields are reset before the isShown test, so the password does not stay in a page that
    // is no longer in front. When the page is not shown, no dialog is opened and there is no move
    // to the login page.
    onSuccess: (message) => {
      setName('');
      setMobile('');
      setPassword('');
      setReferralCode('');
      if (!isShown()) return;
      SuccessDialog.show(nav, message, {
        onOkPressed: () => {
          // Tested again because any amount of time may pass between opening the dialog and
          // pressing OK. The page is replaced, not covered, so going back from the login page does
          // not lead to the finished registration form.
          if (isShown()) void nav.replace(<LoginScreen />);
        },
      });
    },
  });

  // The arguments run from the largest class to the smallest: pick(50, 35, 20) gives a side
  // padding of 50 on desktops and 20 on mobiles. Keep that order, as three plain numbers in the
  // wrong order would still compile.
  const pick = (desktop: number, tablet: number, mobile: number) =>
    byClass(metrics, { desktop, tablet, mobile });
  const emblem = pick(80, 75, 70);

  // The form's submit and the button share onCreate, and the error box offers retry. The sign-in
  // link pops this page and returns to the one beneath it, while a successful registration puts a
  // new login page in its place.
  return (
    <DarkSignInPage
      maxWidth={Responsive.maxContentWidth(metrics)}
      sidePadding={pick(50, 35, 20)}
      glows={GLOWS}
    >
      <style>{entranceStyle}</style>
      <div className="signin-entrance" data-testid="register-screen">
        <RegisterEmblem size={emblem} iconSize={pick(38, 36, 34)} />
        <SignInHeading
          title="Create Account"
          subtitle="Join us and start your journey today"
          titleSize={pick(32, 28, 24)}
          subtitleSize={pick(16, 15, 14)}
        />
        <SignInForm onSubmit={onCreate} padding={pick(20, 18, 16)}>
          <StepProgress />
          {errorMessage !== null && (
            <ErrorDisplayWidget message={errorMessage} onDismiss={dismissError} onRetry={retry} />
          )}
          <ModernTextField
            name="register-name"
            value={name}
            onChange={setName}
            hint="Enter your full name"
            prefixIcon={<Person fontSize="small" />}
            label="Full Name"
            error={errors.name}
            autoComplete="name"
            accent={ACCENT}
          />
          <ModernTextField
            name="register-mobile"
            value={mobile}
            onChange={setMobile}
            hint="Enter your mobile number"
            prefixIcon={<Phone fontSize="small" />}
            label="Mobile Number"
            error={errors.mobile}
            keyboardType="phone"
            maxLength={10}
            autoComplete="tel"
            accent={ACCENT}
          />
          <PasswordField
            name="register-password"
            value={password}
            onChange={setPassword}
            hint="Create a strong password"
            error={errors.password}
            autoComplete="new-password"
            accent={ACCENT}
          />
          <ModernTextField
            name="register-referral"
            value={referralCode}
            onChange={setReferralCode}
            hint="Enter referral code if you have one"
            prefixIcon={<CardGiftcard fontSize="small" />}
            label="Referral Code (Optional)"
            error={null}
            accent={ACCENT}
          />
          <PasswordNote />
          <AccentButton
            label="Create Account"
            largeLabel
            icon={<ArrowForward fontSize="small" />}
            busy={isLoading}
            height={pick(48, 46, 44)}
            onClick={onCreate}
            accent={ACCENT}
          />
          <SignInFooter onSignIn={() => nav.pop()} />
        </SignInForm>
      </div>
    </DarkSignInPage>
  );
}

/** The round violet emblem above the heading. */
function RegisterEmblem({ size, iconSize }: { size: number; iconSize: number }) {
  // The icon's size is passed separately because it is not a fixed share of the circle: 38 of 80
  // on desktops, but 34 of 70 on mobiles.
  return (
    <div
      style={{
        width: size,
        height: size,
        borderRadius: '50%',
        margin: '0 auto',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: SignInColours.emblem,
        boxShadow: '0 8px 24px rgba(139,92,246,0.35)',
      }}
    >
      <PersonAddAlt1 style={{ fontSize: iconSize, color: Brand.onBrand }} />
    </div>
  );
}

/** "Step 1 of 1" over a full violet bar. */
function StepProgress() {
  // Text and bar are constants and follow no state. A further step would mean changing the visible
  // text, the aria-label and the value of 100 together.
  return (
    <div style={{ marginBottom: 20 }}>
      <div style={{ color: Overlay.white80, fontSize: 13, fontWeight: 600, marginBottom: 8 }}>
        Step 1 of 1
      </div>
      <LinearProgress
        variant="determinate"
        value={100}
        aria-label="Step 1 of 1"
        sx={{
          height: 4,
          borderRadius: 2,
          backgroundColor: Overlay.white12,
          '& .MuiLinearProgress-bar': { backgroundColor: ACCENT, borderRadius: 2 },
        }}
      />
    </div>
  );
}

/**
 * The sentence is fixed text with no link to validatePassword, which decides what is accepted, so
 * a change to the password rule has to be made in both places. It is shown from the start and is
 * not an error message.
 */
function PasswordNote() {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '10px 12px',
        marginBottom: 20,
        borderRadius: 12,
        background: 'rgba(139,92,246,0.10)',
        border: '1px solid rgba(139,92,246,0.25)',
        color: Overlay.white75,
        fontSize: 12,
      }}
    >
      <InfoOutlined style={{ fontSize: 16, color: ACCENT }} />
      <span>Password must be at least 6 characters</span>
    </div>
  );
}

/** The terms line, the "OR" rule and the way back to the login page. */
function SignInFooter({ onSignIn }: { onSignIn: () => void }) {
  // The link's negative margins cancel its padding, so the area that takes a tap grows by 16px
  // above and below and 8px at the sides without moving anything around it. The type "button"
  // matters because the link sits inside the form, where a submit button would start a
  // registration.
  return (
    <>
      <p style={{ color: Overlay.white50, fontSize: 12, textAlign: 'center', margin: '16px 0 0' }}>
        By creating an account, you agree to our Terms of Service and Privacy Policy
      </p>
      <OrRule />
      <div style={{ textAlign: 'center' }}>
        <ButtonBase
          type="button"
          onClick={onSignIn}
          sx={{ fontSize: 14, padding: '16px 8px', margin: '-16px -8px' }}
        >
          <span style={{ color: Overlay.white80 }}>Already have an account? </span>
          <span style={{ color: ACCENT, fontWeight: 700, marginLeft: 4 }}>Sign In</span>
        </ButtonBase>
      </div>
    </>
  );
}
