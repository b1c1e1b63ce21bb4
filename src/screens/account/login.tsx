// Sign-in with a 10-digit mobile number and a password, and the password-reset request.
import ArrowForward from '@mui/icons-material/ArrowForward';
import Close from '@mui/icons-material/Close';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import LockReset from '@mui/icons-material/LockReset';
import Phone from '@mui/icons-material/Phone';
import Send from '@mui/icons-material/Send';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { useEffect, useMemo, useRef, useState } from 'react';

import { useDialogTitleId } from '@/navigation/dialog_title';
import { type NavigatorApi, useNavigator } from '@/navigation/navigator';
import { HomeScreen, preloadHomeScreen, RegisterScreen } from '@/screens/pages';
import { byClass, Responsive, useScreenMetrics } from '@/utils/responsive';
import { Brand, Overlay } from '@/utils/theme';
import { useMountedRef } from '@/utils/use_mounted';
import { ErrorDisplayWidget } from '@/widgets/error_display_widget';
import { SuccessDialog } from '@/widgets/success_dialog';

import {
  ACCENT,
  AccentButton,
  AppLogo,
  DarkSignInPage,
  entranceStyle,
  ModernTextField,
  OrRule,
  PasswordField,
  SignInColours,
  SignInForm,
  SignInHeading,
  validateMobile,
  validatePassword,
} from './sign_in_fields';
import { requestPasswordReset, signIn } from './sign_in_session';
import { useSignInSubmit } from './use_sign_in_submit';

/** At the latest this long after the login page shows, the home screen's code starts loading. */
const HOME_CODE_DELAY_MS = 1000;

/** One element for every build, so the memoised mobile field is not rebuilt by the page's own changes. */
const PHONE_ICON = <Phone fontSize="small" />;
/**
 * Created once at module level, so each render of the page passes the same element on to the
 * button.
 */
const SIGN_IN_ICON = <ArrowForward fontSize="small" />;
/**
 * React skips an element that is identical to the one of the previous render, so typing in a field
 * doesn't render this rule again.
 */
const OR_RULE = <OrRule />;

export function LoginScreen() {
  const nav = useNavigator();
  const mounted = useMountedRef();
  const metrics = useScreenMetrics();
  const [mobile, setMobile] = useState('');
  const [password, setPassword] = useState('');
  const [mobileError, setMobileError] = useState<string | null>(null);
  const [passwordError, setPasswordError] = useState<string | null>(null);
  // The fields' current texts, for retries started from a snack bar after later typing.
  const fields = useRef({ mobile, password });
  fields.current = { mobile, password };

  // The home screen's code loads while the player types, once the page is idle: a sign-in then opens it
  // without waiting for that code. Only code is fetched; the service is asked nothing (and no Devanagari
  // face: the login page shows none).
  useEffect(() => {
    const preload = preloadHomeScreen;
    const idle = window.requestIdleCallback;
    if (idle === undefined) {
      const timer = setTimeout(preload, HOME_CODE_DELAY_MS);
      return () => clearTimeout(timer);
    }
    const handle = idle(preload, { timeout: HOME_CODE_DELAY_MS });
    return () => window.cancelIdleCallback(handle);
  }, []);

  const validate = () => {
    const m = validateMobile(fields.current.mobile);
    const p = validatePassword(fields.current.password);
    setMobileError(m);
    setPasswordError(p);
    return m === null && p === null;
  };

  const sendLogin = () =>
    signIn(fields.current.mobile, fields.current.password, () => mounted.current && nav.entry.isActive);

  const {
    isLoading,
    errorMessage,
    dismissError,
    submit: onSignIn,
    retry,
  } = useSignInSubmit({
    validate,
    send: sendLogin,
    onSuccess: () => {
      if (!nav.entry.isActive) return;
      void nav.replace(<HomeScreen />);
    },
  });

  const pick = (desktop: number, tablet: number, mobile: number) =>
    byClass(metrics, { desktop, tablet, mobile });
  const logoSize = pick(80, 75, 70);
  const titleSize = pick(32, 28, 24);
  const subtitleSize = pick(16, 15, 14);

  // What a sign-in tap leaves as it is, built again only when the screen size or the entry changes: the
  // tap's re-render then reaches the button and the error bar, not the toolkit's buttons around them.
  const top = useMemo(
    () => (
      <>
        <AppLogo diameter={logoSize} />
        <SignInHeading
          title="Welcome Back"
          subtitle="Sign in to continue your journey"
          titleSize={titleSize}
          subtitleSize={subtitleSize}
        />
      </>
    ),
    [logoSize, titleSize, subtitleSize],
  );
  const forgotPassword = useMemo(
    () => (
      <div style={{ textAlign: 'right', marginBottom: 16 }}>
        <ButtonBase
          type="button"
          onClick={() => _showForgotPasswordDialog(nav, () => mounted.current && nav.entry.isActive)}
          sx={{ color: ACCENT, fontWeight: 600, fontSize: 14, padding: '16px 8px', margin: '-16px -8px' }}
        >
          Forgot Password?
        </ButtonBase>
      </div>
    ),
    [nav, mounted],
  );
  const signUp = useMemo(
    () => (
      <div style={{ textAlign: 'center' }}>
        <ButtonBase
          type="button"
          onClick={() => void nav.push(<RegisterScreen />)}
          sx={{ fontSize: 14, padding: '16px 8px', margin: '-16px -8px' }}
        >
          <span style={{ color: Overlay.white80 }}>Don&apos;t have an account? </span>
          <span style={{ color: ACCENT, fontWeight: 700, marginLeft: 4 }}>Sign Up</span>
        </ButtonBase>
      </div>
    ),
    [nav],
  );

  return (
    <DarkSignInPage maxWidth={Responsive.maxContentWidth(metrics)} sidePadding={pick(50, 35, 20)}>
      <style>{entranceStyle}</style>
      <div className="signin-entrance" data-testid="login-screen">
        {top}
        <SignInForm onSubmit={onSignIn} padding={pick(20, 18, 16)}>
          {errorMessage !== null && (
            <ErrorDisplayWidget message={errorMessage} onDismiss={dismissError} onRetry={retry} />
          )}
          <ModernTextField
            name="mobile"
            value={mobile}
            onChange={setMobile}
            hint="Enter your mobile number"
            prefixIcon={PHONE_ICON}
            label="Mobile Number"
            error={mobileError}
            keyboardType="phone"
            maxLength={10}
            autoComplete="tel"
          />
          <PasswordField
            name="password"
            value={password}
            onChange={setPassword}
            hint="Enter your password"
            error={passwordError}
            autoComplete="current-password"
          />
          {forgotPassword}
          <AccentButton
            label="Sign In"
            icon={SIGN_IN_ICON}
            busy={isLoading}
            height={pick(48, 46, 44)}
            onClick={onSignIn}
          />
          {OR_RULE}
          {signUp}
        </SignInForm>
      </div>
    </DarkSignInPage>
  );
}

/**
 * A tap beside the dialog doesn't close it, so a stray touch can't discard the typed number or
 * hide a request in progress. The promise of showDialog is dropped on purpose: the dialog reports
 * its own outcome.
 */
function _showForgotPasswordDialog(nav: NavigatorApi, isLoginShown: () => boolean) {
  void nav.showDialog(<ForgotPasswordDialog isLoginShown={isLoginShown} />, { barrierDismissible: false });
}

function ForgotPasswordDialog({ isLoginShown }: { isLoginShown: () => boolean }) {
  const dialog = useNavigator();
  const metrics = useScreenMetrics();
  const [mobile, setMobile] = useState('');
  const [fieldError, setFieldError] = useState<string | null>(null);
  const titleId = useDialogTitleId();

  const validate = () => {
    const rule = validateMobile(mobile);
    setFieldError(rule);
    return rule === null;
  };
  const {
    isLoading: busy,
    errorMessage: error,
    submit: send,
  } = useSignInSubmit({
    validate,
    send: () => requestPasswordReset(mobile),
    onSuccess: (message) => {
      if (!isLoginShown()) return;
      dialog.pop();
      SuccessDialog.show(dialog.state, message);
    },
    failureBar: false,
  });

  const desktop = Responsive.isDesktop(metrics);
  const width = desktop ? 450 : metrics.width - 32;
  return (
    <div
      data-testid="forgot-password-dialog"
      style={{
        width,
        maxWidth: metrics.width - 32,
        // Taller than the screen (large fonts): the dialog scrolls within it.
        maxHeight: 'calc(100dvh - 32px)',
        boxSizing: 'border-box',
        background: SignInColours.dialog,
        borderRadius: 24,
        overflowX: 'hidden',
        overflowY: 'auto',
        margin: 16,
      }}
    >
      <div
        style={{
          background: SignInColours.dialogBand,
          padding: '16px 16px 16px 20px',
          display: 'flex',
          // With large fonts the close button moves under the title rather than out of the band.
          flexWrap: 'wrap',
          alignItems: 'center',
          gap: 12,
          color: Brand.onBrand,
        }}
      >
        <LockReset />
        <h2
          id={titleId}
          style={{ flex: '1 1 0', minWidth: 'min-content', margin: 0, fontSize: 20, fontWeight: 700 }}
        >
          Forgot Password
        </h2>
        <IconButton
          aria-label="Close"
          disabled={busy}
          onClick={() => dialog.pop()}
          sx={{ color: Brand.onBrand, marginLeft: 'auto' }}
        >
          <Close />
        </IconButton>
      </div>
      <form
        noValidate
        style={{ padding: 20 }}
        onSubmit={(e) => {
          e.preventDefault();
          send();
        }}
      >
        {error !== null && (
          <div
            role="alert"
            style={{
              display: 'flex',
              gap: 8,
              alignItems: 'center',
              color: SignInColours.failureText,
              background: 'rgba(239,68,68,0.15)',
              borderRadius: 12,
              padding: 12,
              marginBottom: 16,
              fontSize: 14,
            }}
          >
            <ErrorOutline fontSize="small" />
            <span>{error}</span>
          </div>
        )}
        <p style={{ color: Overlay.white80, fontSize: 14, marginTop: 0 }}>
          Enter your mobile number to receive a password reset link.
        </p>
        <ModernTextField
          name="reset-mobile"
          value={mobile}
          onChange={setMobile}
          hint="Enter your mobile number"
          prefixIcon={<Phone fontSize="small" />}
          label="Mobile Number"
          error={fieldError}
          keyboardType="phone"
          maxLength={10}
        />
        <AccentButton
          label="Send Reset Link"
          largeLabel
          icon={<Send fontSize="small" />}
          busy={busy}
          height={desktop ? 48 : 44}
          onClick={send}
        />
      </form>
    </div>
  );
}
