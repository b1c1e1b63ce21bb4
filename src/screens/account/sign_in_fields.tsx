// The dark sign-in look shared by the login and registration pages: labelled fields, the rules, the logo
// and the accent button.
import Lock from '@mui/icons-material/Lock';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { memo, type ReactNode, useId, useState } from 'react';

import { FOCUS_FRAMED } from '@/utils/focus_ring';
import { Brand, LARGE_BOLD_LABEL, Overlay, Status } from '@/utils/theme';
import { PlainButton } from '@/widgets/plain_button';
import { PlainSpinner } from '@/widgets/plain_spinner';

/** The sign-in pages' own colours, the same under both themes: a night-blue page, indigo and violet. */
export const SignInColours = {
  indigo: '#6366F1',
  violet: '#8B5CF6',
  /** The forgot-password dialog. */
  dialog: '#1A1A2E',
  /** A failure's text on the dark dialog. */
  failureText: '#FCA5A5',
  page: 'linear-gradient(to bottom right, #1A1A2E, #16213E, #0F3460)',
  /** The ring of the login page's logo. */
  logoRing: 'linear-gradient(135deg, #6366F1, #8B5CF6, #EC4899)',
  /** The forgot-password dialog's title band. */
  dialogBand: 'linear-gradient(to right, #6366F1, #8B5CF6)',
  /** The registration page's emblem. */
  emblem: 'linear-gradient(135deg, #8B5CF6, #EC4899, #F59E0B)',
} as const;

export const ACCENT = SignInColours.indigo;

/** Mobile number rule: the text as typed must be exactly 10 characters. */
export function validateMobile(text: string): string | null {
  if (text.length === 0) return 'Mobile number is required';
  if (text.length !== 10) return 'Enter a valid 10-digit number';
  return null;
}

/** Password rule: at least 6 characters as typed. */
export function validatePassword(text: string): string | null {
  if (text.length === 0) return 'Password is required';
  if (text.length < 6) return 'Password must be at least 6 characters';
  return null;
}

export interface ModernTextFieldProps {
  value: string;
  onChange: (text: string) => void;
  hint: string;
  prefixIcon: ReactNode;
  label: string;
  /** The rule's message from the last validation, shown under the field. */
  error: string | null;
  keyboardType?: 'text' | 'phone' | 'email';
  maxLength?: number;
  obscure?: boolean;
  suffixIcon?: ReactNode;
  name?: string;
  autoComplete?: string;
  /** The focused outline's colour (the login accent when absent). */
  accent?: string;
}

/** Memoised: a page's re-render (a busy button, a shown failure) leaves unchanged fields untouched. */
export const ModernTextField = memo(function ModernTextField(props: ModernTextFieldProps) {
  const { value, onChange, hint, prefixIcon, label, error, keyboardType, maxLength, obscure, suffixIcon } =
    props;
  // Unique in the document: a registration leaves a second login page above the first, both mounted.
  const id = `field-${useId().replace(/:/g, '')}`;
  const failed = error !== null;
  return (
    <div style={{ marginBottom: 16 }}>
      <label
        htmlFor={id}
        style={{ display: 'block', color: Brand.onBrand, fontSize: 13, fontWeight: 700, marginBottom: 6 }}
      >
        {label}
      </label>
      <InputBase
        // Its own frame shows the focus (no ring around it).
        className={FOCUS_FRAMED}
        id={id}
        name={props.name}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        placeholder={hint}
        type={
          obscure
            ? 'password'
            : keyboardType === 'phone'
              ? 'tel'
              : keyboardType === 'email'
                ? 'email'
                : 'text'
        }
        autoComplete={props.autoComplete}
        inputProps={{
          maxLength,
          inputMode: keyboardType === 'phone' ? 'tel' : keyboardType === 'email' ? 'email' : 'text',
          'aria-invalid': failed,
          'aria-describedby': failed ? `${id}-error` : undefined,
        }}
        startAdornment={
          <span style={{ display: 'flex', color: Overlay.white70, marginRight: 10 }}>{prefixIcon}</span>
        }
        endAdornment={suffixIcon}
        sx={{
          width: '100%',
          color: Brand.onBrand,
          background: Overlay.white08,
          borderRadius: '12px',
          padding: '10px 14px',
          border: `${failed ? 1.5 : 1}px solid ${failed ? Status.fieldError : Overlay.white20}`,
          '&.Mui-focused': { border: `2px solid ${failed ? Status.fieldError : (props.accent ?? ACCENT)}` },
          '& input::placeholder': { color: Overlay.white50, opacity: 1 },
        }}
      />
      {failed && (
        <div id={`${id}-error`} role="alert" style={{ color: Status.fieldError, fontSize: 12, marginTop: 6 }}>
          {error}
        </div>
      )}
    </div>
  );
});

export interface PasswordFieldProps {
  name: string;
  value: string;
  onChange: (text: string) => void;
  hint: string;
  error: string | null;
  autoComplete: string;
  accent?: string;
}

/** The password field of the sign-in pages, hidden until its eye button shows it. */
export const PasswordField = memo(function PasswordField({ accent, ...props }: PasswordFieldProps) {
  const [isPasswordVisible, setIsPasswordVisible] = useState(false);
  return (
    <ModernTextField
      {...props}
      prefixIcon={<Lock fontSize="small" />}
      label="Password"
      obscure={!isPasswordVisible}
      accent={accent}
      suffixIcon={
        <IconButton
          size="small"
          aria-label={isPasswordVisible ? 'Hide password' : 'Show password'}
          onClick={() => setIsPasswordVisible((v) => !v)}
          // A 48x48 hit area around the small icon, without moving it.
          sx={{ color: Overlay.white70, padding: '14px', margin: '-9px' }}
        >
          {isPasswordVisible ? <Visibility fontSize="small" /> : <VisibilityOff fontSize="small" />}
        </IconButton>
      }
    />
  );
});

/** The "OR" rule between a sign-in page's button and its way to the other page. */
export function OrRule() {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, margin: '20px 0' }}>
      <div style={{ flex: 1, height: 1, background: Overlay.white20 }} />
      <span style={{ color: Overlay.white60, fontSize: 13 }}>OR</span>
      <div style={{ flex: 1, height: 1, background: Overlay.white20 }} />
    </div>
  );
}

export interface Glow {
  color: string;
  diameter: number;
  /** CSS offsets that place the disc past a corner, e.g. { top: -80, right: -80 }. */
  place: { top?: number; right?: number; bottom?: number; left?: number };
}

/** The login page's glows: purple past the top-right corner, blue past the bottom-left. */
export const LOGIN_GLOWS: Glow[] = [
  { color: 'rgba(139,92,246,0.10)', diameter: 240, place: { top: -80, right: -80 } },
  { color: 'rgba(59,130,246,0.08)', diameter: 320, place: { bottom: -120, left: -120 } },
];

/** The dark gradient page with its two glows; the content scrolls in a centred column. */
export function DarkSignInPage({
  children,
  maxWidth,
  sidePadding,
  glows = LOGIN_GLOWS,
}: {
  children: ReactNode;
  maxWidth: number;
  sidePadding: number;
  glows?: Glow[];
}) {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        background: SignInColours.page,
      }}
    >
      {glows.map((glow, i) => (
        <div
          key={i}
          aria-hidden
          style={{
            position: 'absolute',
            width: glow.diameter,
            height: glow.diameter,
            ...glow.place,
            borderRadius: '50%',
            background: glow.color,
            filter: 'blur(20px)',
          }}
        />
      ))}
      <div style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
        <div
          style={{
            maxWidth,
            margin: '0 auto',
            padding: `24px ${sidePadding}px`,
            minHeight: '100%',
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
          }}
        >
          {children}
        </div>
      </div>
    </div>
  );
}

export const entranceStyle = `
@keyframes tolbarn-fade-in { from { opacity: 0 } to { opacity: 1 } }
@keyframes tolbarn-slide-up { from { transform: translateY(30%) } to { transform: translateY(0) } }
.signin-entrance { animation: tolbarn-fade-in 1s cubic-bezier(0, 0, 0.58, 1) both, tolbarn-slide-up 800ms cubic-bezier(0.215, 0.61, 0.355, 1) both; }
@media (prefers-reduced-motion: reduce) { .signin-entrance { animation: none; } }
`;

/** The sign-in pages' title and its line of explanation, centred above the form. */
export function SignInHeading(props: {
  title: string;
  subtitle: string;
  titleSize: number;
  subtitleSize: number;
}) {
  return (
    <div style={{ textAlign: 'center', margin: '20px 0 28px' }}>
      <h1 style={{ color: Brand.onBrand, fontWeight: 700, fontSize: props.titleSize, margin: 0 }}>
        {props.title}
      </h1>
      <p style={{ color: Overlay.white70, fontSize: props.subtitleSize, margin: '8px 0 0' }}>
        {props.subtitle}
      </p>
    </div>
  );
}

/** The sign-in pages' form on its translucent card; submitting it (Enter included) calls onSubmit. */
export function SignInForm(props: { onSubmit: () => void; padding: number; children: ReactNode }) {
  return (
    <form
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        props.onSubmit();
      }}
      style={{
        background: Overlay.white06,
        border: `1px solid ${Overlay.white12}`,
        borderRadius: 24,
        padding: props.padding,
      }}
    >
      {props.children}
    </form>
  );
}

const LOGO = `${import.meta.env.BASE_URL}assets/images/tolbarn.png`;
export function AppLogo({ diameter }: { diameter: number }) {
  return (
    <div
      data-hero="app_logo"
      style={{
        width: diameter,
        height: diameter,
        borderRadius: '50%',
        padding: 3,
        background: SignInColours.logoRing,
        margin: '0 auto',
        boxSizing: 'border-box',
      }}
    >
      <div
        style={{
          width: '100%',
          height: '100%',
          borderRadius: '50%',
          background: Brand.onBrand,
          overflow: 'hidden',
        }}
      >
        <img src={LOGO} alt="Tolbarn" style={{ width: '100%', height: '100%', objectFit: 'contain' }} />
      </div>
    </div>
  );
}

export function AccentButton(props: {
  label: string;
  icon: React.ReactNode;
  busy: boolean;
  height: number;
  onClick: () => void;
  accent?: string;
  /**
   * A large bold label (white reads 4.5:1 on the sign-in accent, 4.2:1 on the registration violet:
   * enough for large text only). "Sign In" keeps its plain label.
   */
  largeLabel?: boolean;
}) {
  return (
    <PlainButton
      onClick={props.onClick}
      disabled={props.busy}
      style={{
        width: '100%',
        // The given height at least; large fonts make it taller, the label wrapping between its words.
        minHeight: props.height,
        padding: '6px 16px',
        textAlign: 'center',
        borderRadius: 12,
        background: props.accent ?? ACCENT,
        color: Brand.onBrand,
        fontWeight: 700,
        fontSize: 16,
        ...(props.largeLabel ? LARGE_BOLD_LABEL : {}),
        gap: 8,
        opacity: props.busy ? 0.8 : 1,
      }}
    >
      {props.busy ? (
        <PlainSpinner size={22} color={Brand.onBrand} label="Loading" />
      ) : (
        <>
          {props.label}
          {props.icon}
        </>
      )}
    </PlainButton>
  );
}
