// The form card of the add-account page: the kind choice, the fields of that kind, a note, and the
// button that adds the account; with the labelled input it is built from.
import AccountBalance from '@mui/icons-material/AccountBalance';
import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import Code from '@mui/icons-material/Code';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Numbers from '@mui/icons-material/Numbers';
import Person from '@mui/icons-material/Person';
import QrCode from '@mui/icons-material/QrCode';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import InputBase from '@mui/material/InputBase';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import type { ReactNode } from 'react';

import { digitsOnly } from '@/utils/digits';
import { fontFor, insetsToCss, Responsive, useScreenMetrics } from '@/utils/responsive';
import { Brand, Status } from '@/utils/theme';
import { usePalette } from '@/utils/theme_provider';

import type { AccountKind } from './account_rules';
import type { AddAccountState } from './use_add_account';

/** The form card's shadow, under the light theme only. */
const FORM_CARD_SHADOW = '0 8px 24px rgba(255,111,145,0.10)';

/**
 * Whether `onChange` is given decides what is drawn. With it, a text input appears and `child` is
 * ignored. Without it, `child` fills the box, and `value`, `hintColor`, `error` and the keyboard
 * settings have no effect. The type does not enforce the pairing, so a caller passing both
 * silently loses its `child`. The label, the colours and the icon strip apply in both cases.
 */
interface InputFieldProps {
  borderColor: string;
  fillColor: string;
  /**
   * Also supplies the placeholder: "Bank Name" yields "Enter Bank Name", so the wording has to
   * read well after "Enter".
   */
  label: string;
  labelColor: string;
  textColor: string;
  child?: ReactNode;
  /**
   * A missing value is passed on as an empty text, which keeps the input controlled from its first
   * render.
   */
  value?: string;
  onChange?: (text: string) => void;
  hintColor?: string;
  /**
   * When left out, the whole tinted strip goes too. The strip sets the size, so icons need
   * `fontSize="inherit"` to follow it.
   */
  icon?: ReactNode;
  /**
   * Runs on the full text after each change, not on `value`. A text put into the state by another
   * route is shown without passing through it.
   */
  inputFormatter?: (text: string) => string;
  /**
   * Chooses the on-screen keyboard only. The input stays `type="text"` for each choice, so the
   * browser adds no number or e-mail checks of its own.
   */
  keyboardType?: 'text' | 'number' | 'email';
  /**
   * A hint for on-screen keyboards. It does not alter the text: pasted letters, or ones from a
   * hardware keyboard, reach `onChange` in the case they were entered.
   */
  textCapitalization?: 'none' | 'characters';
  /**
   * Undefined and null both mean no error. An empty text would still count as a failure and draw
   * an empty alert, so a field that passes must have no message at all.
   */
  error?: string | null;
  /**
   * The element ids are built from this, so it must be unique among the fields on the page. A text
   * field needs it to tie its label and error message to the input.
   */
  name?: string;
}

/** One labelled input of the form; without a text it holds `child` (the type choice). */
function InputField(props: InputFieldProps) {
  const m = useScreenMetrics();
  const font = fontFor(m);
  const desktop = Responsive.isDesktop(m);
  // "bankName" gives the id "add-bankName", and its error element becomes "add-bankName-error".
  // The payment type field passes no name, so its label points at nothing and the Select carries
  // its own `aria-label`.
  const id = props.name ? `add-${props.name}` : undefined;
  const failed = props.error !== undefined && props.error !== null;
  // A failure shows as the message under the input and through the aria attributes; the border
  // keeps `borderColor` either way.
  return (
    <div>
      <label
        htmlFor={id}
        style={{
          display: 'block',
          fontSize: font(14, 15, 16),
          fontWeight: 600,
          color: props.labelColor,
          marginBottom: 8,
        }}
      >
        {props.label}
      </label>
      <div
        style={{
          display: 'flex',
          alignItems: 'flex-start',
          background: props.fillColor,
          border: `1.5px solid ${props.borderColor}`,
          borderRadius: 12,
          boxShadow: '0 2px 6px rgba(0,0,0,0.04)',
          overflow: 'hidden',
        }}
      >
        {props.icon !== undefined && (
          <div
            data-testid="add-field-icon"
            style={{
              alignSelf: 'stretch',
              padding: '0 12px',
              display: 'flex',
              alignItems: 'center',
              color: Brand.pink,
              fontSize: font(20, 22, 24),
              background: 'linear-gradient(to bottom right, rgba(255,192,203,0.25), rgba(255,111,145,0.12))',
            }}
          >
            <span style={{ display: 'flex' }}>{props.icon}</span>
          </div>
        )}
        <div style={{ flex: 1, minWidth: 0 }}>
          {props.onChange !== undefined ? (
            <>
              <InputBase
                id={id}
                name={props.name}
                value={props.value ?? ''}
                onChange={(e) => {
                  const text = e.target.value;
                  // Formatting happens before the parent gets the text. Because the input shows
                  // only what comes back in `value`, characters the formatter drops do not stay on
                  // screen.
                  props.onChange?.(props.inputFormatter ? props.inputFormatter(text) : text);
                }}
                placeholder={`Enter ${props.label}`}
                type="text"
                inputProps={{
                  inputMode:
                    props.keyboardType === 'number'
                      ? 'numeric'
                      : props.keyboardType === 'email'
                        ? 'email'
                        : 'text',
                  autoCapitalize: props.textCapitalization === 'characters' ? 'characters' : 'none',
                  'aria-invalid': failed,
                  'aria-describedby': failed ? `${id}-error` : undefined,
                }}
                style={{ fontSize: font(14, 15, 16), padding: `${desktop ? 18 : 16}px 16px` }}
                sx={{
                  width: '100%',
                  color: props.textColor,
                  '& input': { padding: 0 },
                  '& input::placeholder': { color: props.hintColor ?? 'grey', opacity: 1 },
                }}
              />
              {failed && (
                <div
                  id={`${id}-error`}
                  role="alert"
                  style={{ color: Status.fieldError, fontSize: 12, padding: '0 16px 10px' }}
                >
                  {props.error}
                </div>
              )}
            </>
          ) : (
            props.child
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * Picked from the props, so renaming a colour there shows up here as a type error. The fields
 * spread this object first, which lets a property written after it win.
 */
type FieldColours = Pick<
  InputFieldProps,
  'borderColor' | 'fillColor' | 'labelColor' | 'textColor' | 'hintColor'
>;

/** The fields of the kind chosen: four for a bank account, one for a UPI id. */
function KindFields({ form, common }: { form: AddAccountState; common: FieldColours }) {
  // Only the chosen kind's inputs are mounted, but their texts live in `form`, so unmounting alone
  // loses nothing. `form.set(key)` is called while rendering and must only return the handler.
  // Within a field, the keys used for the value, the setter and the error have to agree, or a
  // message lands under the wrong input.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      {form.selectedType === 'bank' ? (
        <>
          <InputField
            {...common}
            name="bankName"
            label="Bank Name"
            icon={<AccountBalance fontSize="inherit" />}
            value={form.fields.bankName}
            onChange={form.set('bankName')}
            error={form.errors.bankName}
          />
          <InputField
            {...common}
            name="accountHolder"
            label="Account Holder Name"
            icon={<Person fontSize="inherit" />}
            value={form.fields.accountHolder}
            onChange={form.set('accountHolder')}
            error={form.errors.accountHolder}
          />
          <InputField
            {...common}
            name="accountNumber"
            label="Account Number"
            icon={<Numbers fontSize="inherit" />}
            value={form.fields.accountNumber}
            onChange={form.set('accountNumber')}
            inputFormatter={digitsOnly}
            keyboardType="number"
            error={form.errors.accountNumber}
          />
          <InputField
            {...common}
            name="ifsc"
            label="IFSC Code"
            icon={<Code fontSize="inherit" />}
            value={form.fields.ifsc}
            onChange={form.set('ifsc')}
            textCapitalization="characters"
            error={form.errors.ifsc}
          />
        </>
      ) : (
        <InputField
          {...common}
          name="upiId"
          label="UPI ID"
          icon={<QrCode fontSize="inherit" />}
          value={form.fields.upiId}
          onChange={form.set('upiId')}
          keyboardType="email"
          error={form.errors.upiId}
        />
      )}
    </div>
  );
}

/** The form card; the page's state and submission come in from `useAddAccount`. */
export function AddAccountForm({ form }: { form: AddAccountState }) {
  const m = useScreenMetrics();
  const p = usePalette();
  const font = fontFor(m);
  // Sets the heights that differ on desktop. The type choice, for example, is 6 + 48 + 6 = 60 px
  // inside its border there, and 4 + 48 + 4 = 56 px elsewhere.
  const desktop = Responsive.isDesktop(m);
  const heading = p.text;
  const caption = p.subText;
  // One object for the type choice and the fields below it, so they cannot drift apart in look.
  // The hint colour does nothing for the type choice, which has no placeholder.
  const common = {
    borderColor: p.formBorder,
    fillColor: p.formFill,
    labelColor: caption,
    textColor: heading,
    hintColor: p.formHint,
  };
  const cardPadding = Responsive.padding(m, { mobile: 20, tablet: 24, desktop: 28 });
  // `noValidate` keeps the browser's own messages away, leaving those in `form.errors`. The button
  // is the form's submit button, so Enter in a field takes the same path as a tap, and disabling
  // it while submitting blocks both. Select reports `onChange` only when the value changes; the
  // menu items' `onClick` covers picking the current kind again. Their condition makes
  // `chooseType` run once per pick: with "bank" chosen, tapping UPI goes through `onChange` alone.
  return (
    <form
      noValidate
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and load a page, dropping the
        // state held here.
        e.preventDefault();
        // The result is not awaited and nothing here catches a rejection, so `submitAccount` has
        // to deal with its own failures and report them through the form's state.
        void form.submitAccount();
      }}
      style={{
        padding: insetsToCss(cardPadding),
        borderRadius: font(20, 24, 28),
        background: p.card,
        border: `1px solid ${p.formBorder}`,
        boxShadow: p.mode === 'dark' ? undefined : FORM_CARD_SHADOW,
      }}
    >
      <InputField
        {...common}
        label="Payment Type"
        child={
          <Select
            value={form.selectedType}
            onChange={(e) => form.chooseType(e.target.value as AccountKind)}
            variant="standard"
            disableUnderline
            inputProps={{ 'aria-label': 'Payment Type', 'data-testid': 'payment-type' }}
            renderValue={(v) => <TypeEntry kind={v} />}
            sx={{
              width: '100%',
              color: heading,
              // The control that takes the tap is 48 px tall at least (Android's smallest target); the
              // field keeps its height of old around it.
              padding: `${desktop ? 6 : 4}px 16px`,
              fontSize: font(14, 15, 16),
              '& .MuiSelect-select.MuiInputBase-input': {
                minHeight: 48,
                boxSizing: 'border-box',
                display: 'flex',
                alignItems: 'center',
              },
            }}
          >
            <MenuItem value="bank" onClick={() => form.selectedType === 'bank' && form.chooseType('bank')}>
              <TypeEntry kind="bank" />
            </MenuItem>
            <MenuItem value="upi" onClick={() => form.selectedType === 'upi' && form.chooseType('upi')}>
              <TypeEntry kind="upi" />
            </MenuItem>
          </Select>
        }
      />
      <div style={{ height: 20 }} />
      <KindFields form={form} common={common} />
      <div style={{ height: 24 }} />
      <div
        data-testid="add-account-info"
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          padding: '12px 14px',
          borderRadius: 12,
          background: p.noteWash,
          border: '1px solid rgba(255,192,203,0.6)',
          color: caption,
          fontSize: font(12, 13, 14),
        }}
      >
        <InfoOutlined style={{ color: Brand.deepPink, fontSize: 20 }} />
        <span>
          {form.selectedType === 'bank'
            ? 'Make sure to enter correct bank details for withdrawal processing.'
            : 'Enter your UPI ID for quick payment processing.'}
        </span>
      </div>
      <div style={{ height: 24 }} />
      <ButtonBase
        type="submit"
        data-testid="add-account-button"
        disabled={form.isSubmitting}
        sx={{
          width: '100%',
          height: desktop ? 56 : 52,
          borderRadius: '14px',
          background: Brand.gradient,
          color: Brand.onBrand,
          fontFamily: 'inherit',
          fontWeight: 700,
          fontSize: 16,
          letterSpacing: '0.5px',
          gap: 1,
          boxShadow: '0 6px 14px rgba(255,111,145,0.35)',
          opacity: form.isSubmitting ? 0.85 : 1,
        }}
      >
        {form.isSubmitting ? (
          <CircularProgress size={20} sx={{ color: Brand.onBrand }} />
        ) : (
          <AddCircleOutline />
        )}
        {form.isSubmitting ? 'ADDING...' : 'ADD ACCOUNT'}
      </ButtonBase>
    </form>
  );
}

/**
 * Drawn both in the menu and, through `renderValue`, in the closed control, so the two look alike.
 * Any kind other than "bank" is drawn as UPI, so a third kind would need its own branch here.
 */
function TypeEntry({ kind }: { kind: AccountKind }) {
  // The wording matches the titles that `accountListItem` gives, but is written separately;
  // changing one leaves the other as it was.
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
      {kind === 'bank' ? (
        <AccountBalance sx={{ color: Brand.deepPink }} />
      ) : (
        <QrCode sx={{ color: Brand.deepPink }} />
      )}
      {kind === 'bank' ? 'Bank Account' : 'UPI'}
    </span>
  );
}
