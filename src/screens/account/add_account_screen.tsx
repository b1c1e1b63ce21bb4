// The page that adds a payout account, a bank account or a UPI id. After an addition it stays open with
// empty fields, so that further accounts can be added.
import { useRef, useState, type ReactNode } from 'react';
import AccountBalance from '@mui/icons-material/AccountBalance';
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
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
import { useNavigator } from '@/navigation/navigator';
import { showSnackBar } from '@/navigation/message_area';
import { ApiService } from '@/services/api_service';
import { LocalStorage } from '@/services/local_storage';
import { ErrorHandler } from '@/utils/error_handler';
import { Responsive, insetsToCss, useScreenMetrics } from '@/utils/responsive';
import { Brand, Status } from '@/utils/theme';
import { usePalette } from '@/utils/theme_provider';
import { useMountedRef } from '@/utils/use_mounted';
import { ErrorSnackBar } from '@/widgets/error_display_widget';
import { StandardAppBar } from '@/widgets/standard_app_bar';
import { SuccessDialog } from '@/widgets/success_dialog';
import {
  EMPTY_ACCOUNT_FIELDS,
  accountArguments,
  checkAccountFields,
  digitsOnly,
  type AccountFieldErrors,
  type AccountFields,
  type AccountKind,
} from './account_rules';
import { fontFor } from '@/utils/responsive';

const PINK = Brand.pink;
const DEEP_PINK = Brand.deepPink;
const GRADIENT = Brand.gradient;
/** The form card's shadow, under the light theme only. */
const FORM_CARD_SHADOW = '0 8px 24px rgba(255,111,145,0.10)';

interface InputFieldProps {
  borderColor: string;
  fillColor: string;
  label: string;
  labelColor: string;
  textColor: string;
  child?: ReactNode;
  value?: string;
  onChange?: (text: string) => void;
  hintColor?: string;
  icon?: ReactNode;
  inputFormatter?: (text: string) => string;
  keyboardType?: 'text' | 'number' | 'email';
  textCapitalization?: 'none' | 'characters';
  error?: string | null;
  name?: string;
}

/** One labelled input of the form; without a text it holds `child` (the type choice). */
function InputField(props: InputFieldProps) {
  const m = useScreenMetrics();
  const font = fontFor(m);
  const desktop = Responsive.isDesktop(m);
  const id = props.name ? `add-${props.name}` : undefined;
  const failed = props.error !== undefined && props.error !== null;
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
              color: PINK,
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

export function AddAccountScreen() {
  const nav = useNavigator();
  const mounted = useMountedRef();
  const m = useScreenMetrics();
  const p = usePalette();
  const [fields, setFields] = useState<AccountFields>(EMPTY_ACCOUNT_FIELDS);
  const [errors, setErrors] = useState<AccountFieldErrors>({});
  const [selectedType, setSelectedType] = useState<AccountKind>('bank');
  const [isSubmitting, setIsSubmitting] = useState(false);
  const submitting = useRef(false);
  const font = fontFor(m);
  const desktop = Responsive.isDesktop(m);

  const chooseType = (kind: AccountKind) => {
    setSelectedType(kind);
    setFields(EMPTY_ACCOUNT_FIELDS);
    setErrors({});
  };

  const submitAccount = async () => {
    if (submitting.current) return;
    const kind = selectedType;
    const found = checkAccountFields(kind, fields, 'add');
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    submitting.current = true;
    setIsSubmitting(true);
    const stop = () => {
      submitting.current = false;
      if (mounted.current) setIsSubmitting(false);
    };
    try {
      const token = await LocalStorage.getToken();
      if (token === null) {
        stop();
        if (mounted.current)
          showSnackBar({
            message: 'Please login again',
            backgroundColor: Status.failure,
            behavior: 'floating',
          });
        return;
      }
      const args = accountArguments(kind, fields);
      const reply = await new ApiService().addPaymentMethod(
        kind,
        args.bankName,
        args.accountHolder,
        args.accountNumber,
        args.ifsc,
        args.upiId,
        token,
      );
      stop();
      if (!mounted.current) return;
      setFields(EMPTY_ACCOUNT_FIELDS);
      setErrors({});
      SuccessDialog.show(
        nav,
        typeof reply.message === 'string' ? reply.message : 'Account added successfully',
      );
    } catch (error) {
      stop();
      if (mounted.current) ErrorSnackBar.show(ErrorHandler.getErrorMessage(error));
    }
  };

  const set = (key: keyof AccountFields) => (text: string) => setFields((f) => ({ ...f, [key]: text }));
  const heading = p.text;
  const caption = p.subText;
  const fill = p.formFill;
  const border = p.formBorder;
  const hint = p.formHint;
  const common = {
    borderColor: border,
    fillColor: fill,
    labelColor: caption,
    textColor: heading,
    hintColor: hint,
  };
  const pagePadding = Responsive.padding(m, { mobile: 16, tablet: 20, desktop: 24 });
  const cardPadding = Responsive.padding(m, { mobile: 20, tablet: 24, desktop: 28 });
  const badge = desktop ? 100 : 80;

  return (
    <div
      data-testid="add-account-screen"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: p.formPage,
      }}
    >
      <StandardAppBar title="Add Account" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div
          style={{
            maxWidth: Responsive.maxContentWidth(m),
            margin: '0 auto',
            padding: insetsToCss(pagePadding),
            boxSizing: 'border-box',
          }}
        >
          <div style={{ height: 24 }} />
          <div
            style={{
              width: badge,
              height: badge,
              margin: '0 auto',
              borderRadius: '50%',
              background: GRADIENT,
              boxShadow: '0 0 24px 4px rgba(255,111,145,0.35)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <AccountBalanceWallet style={{ fontSize: font(40, 45, 50), color: Brand.onBrand }} />
          </div>
          <div style={{ height: 24 }} />
          <h2
            style={{
              margin: 0,
              textAlign: 'center',
              fontWeight: 700,
              fontSize: font(20, 22, 24),
              color: heading,
            }}
          >
            Payment Method
          </h2>
          <div style={{ height: 16 }} />
          <form
            noValidate
            onSubmit={(e) => {
              e.preventDefault();
              void submitAccount();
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
                  value={selectedType}
                  onChange={(e) => chooseType(e.target.value as AccountKind)}
                  variant="standard"
                  disableUnderline
                  inputProps={{ 'aria-label': 'Payment Type', 'data-testid': 'payment-type' }}
                  renderValue={(v) => <TypeEntry kind={v} />}
                  sx={{
                    width: '100%',
                    color: heading,
                    padding: `${desktop ? 14 : 12}px 16px`,
                    fontSize: font(14, 15, 16),
                  }}
                >
                  <MenuItem value="bank" onClick={() => selectedType === 'bank' && chooseType('bank')}>
                    <TypeEntry kind="bank" />
                  </MenuItem>
                  <MenuItem value="upi" onClick={() => selectedType === 'upi' && chooseType('upi')}>
                    <TypeEntry kind="upi" />
                  </MenuItem>
                </Select>
              }
            />
            <div style={{ height: 20 }} />
            <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
              {selectedType === 'bank' ? (
                <>
                  <InputField
                    {...common}
                    name="bankName"
                    label="Bank Name"
                    icon={<AccountBalance fontSize="inherit" />}
                    value={fields.bankName}
                    onChange={set('bankName')}
                    error={errors.bankName}
                  />
                  <InputField
                    {...common}
                    name="accountHolder"
                    label="Account Holder Name"
                    icon={<Person fontSize="inherit" />}
                    value={fields.accountHolder}
                    onChange={set('accountHolder')}
                    error={errors.accountHolder}
                  />
                  <InputField
                    {...common}
                    name="accountNumber"
                    label="Account Number"
                    icon={<Numbers fontSize="inherit" />}
                    value={fields.accountNumber}
                    onChange={set('accountNumber')}
                    inputFormatter={digitsOnly}
                    keyboardType="number"
                    error={errors.accountNumber}
                  />
                  <InputField
                    {...common}
                    name="ifsc"
                    label="IFSC Code"
                    icon={<Code fontSize="inherit" />}
                    value={fields.ifsc}
                    onChange={set('ifsc')}
                    textCapitalization="characters"
                    error={errors.ifsc}
                  />
                </>
              ) : (
                <InputField
                  {...common}
                  name="upiId"
                  label="UPI ID"
                  icon={<QrCode fontSize="inherit" />}
                  value={fields.upiId}
                  onChange={set('upiId')}
                  keyboardType="email"
                  error={errors.upiId}
                />
              )}
            </div>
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
              <InfoOutlined style={{ color: DEEP_PINK, fontSize: 20 }} />
              <span>
                {selectedType === 'bank'
                  ? 'Make sure to enter correct bank details for withdrawal processing.'
                  : 'Enter your UPI ID for quick payment processing.'}
              </span>
            </div>
            <div style={{ height: 24 }} />
            <ButtonBase
              type="submit"
              data-testid="add-account-button"
              disabled={isSubmitting}
              sx={{
                width: '100%',
                height: desktop ? 56 : 52,
                borderRadius: '14px',
                background: GRADIENT,
                color: Brand.onBrand,
                fontFamily: 'inherit',
                fontWeight: 700,
                fontSize: 16,
                letterSpacing: '0.5px',
                gap: 1,
                boxShadow: '0 6px 14px rgba(255,111,145,0.35)',
                opacity: isSubmitting ? 0.85 : 1,
              }}
            >
              {isSubmitting ? (
                <CircularProgress size={20} sx={{ color: Brand.onBrand }} />
              ) : (
                <AddCircleOutline />
              )}
              {isSubmitting ? 'ADDING...' : 'ADD ACCOUNT'}
            </ButtonBase>
          </form>
          <div style={{ height: 24 }} />
        </div>
      </div>
    </div>
  );
}

function TypeEntry({ kind }: { kind: AccountKind }) {
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
      {kind === 'bank' ? <AccountBalance sx={{ color: DEEP_PINK }} /> : <QrCode sx={{ color: DEEP_PINK }} />}
      {kind === 'bank' ? 'Bank Account' : 'UPI'}
    </span>
  );
}
