// The manual deposit: the player pays the service's UPI id (the QR dialog shows it), then files the
// transaction id and the amount, optionally with a payment screenshot that is uploaded first. The page
// stays open with an empty form after a request.
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import AddCircle from '@mui/icons-material/AddCircle';
import CurrencyRupee from '@mui/icons-material/CurrencyRupee';
import Info from '@mui/icons-material/Info';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import Receipt from '@mui/icons-material/Receipt';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import InputBase from '@mui/material/InputBase';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';

import { config } from '@/config';
import { showSnackBar } from '@/navigation/message_area';
import { useNavigator } from '@/navigation/navigator';
import type { PickedImage } from '@/platform/image_picker';
import { log } from '@/services/api_reply';
import { ApiService } from '@/services/api_service';
import { LocalStorage } from '@/services/local_storage';
import { ErrorHandler } from '@/utils/error_handler';
import { FOCUS_FRAMED } from '@/utils/focus_ring';
import { fontFor, insetsToCss, Responsive, useScreenMetrics } from '@/utils/responsive';
import { Brand, Shadow, StatusFill } from '@/utils/theme';
import { usePalette } from '@/utils/theme_provider';
import { useMountedRef } from '@/utils/use_mounted';
import { ErrorSnackBar } from '@/widgets/error_display_widget';
import { StandardAppBar } from '@/widgets/standard_app_bar';
import { SuccessDialog } from '@/widgets/success_dialog';
import { UpiQrDialog } from '@/widgets/upi_qr_dialog';

import {
  depositAmountError,
  refreshUserData,
  submitDeposit,
  submitLabel,
  transactionIdError,
} from './deposit_rules';
import { PaymentScreenshotField, useScreenshotPicker } from './payment_screenshot_field';
import { recheckRequests } from './request_recheck';
import { amountInputFilter } from './wallet_rules';

interface InputFieldProps {
  name: string;
  value: string;
  onChange: (text: string) => void;
  hint: string;
  icon: ReactNode;
  label: string;
  error: string | null;
  keyboardType?: 'text' | 'decimal';
  inputFormatter?: (text: string) => string;
}

/** One labelled, filled, outlined field with its icon in front; red when it shows an error. */
function InputField(props: InputFieldProps) {
  const p = usePalette();
  const m = useScreenMetrics();
  const font = fontFor(m);
  const id = `deposit-${props.name}`;
  const failed = props.error !== null;
  return (
    <div>
      <label
        htmlFor={id}
        style={{
          display: 'block',
          fontWeight: 600,
          color: p.text,
          marginBottom: 8,
          fontSize: font(14, 15, 16),
        }}
      >
        {props.label}
      </label>
      <InputBase
        // Its own frame shows the focus (no ring around it).
        className={FOCUS_FRAMED}
        id={id}
        name={props.name}
        value={props.value}
        placeholder={props.hint}
        onChange={(e) =>
          props.onChange(props.inputFormatter ? props.inputFormatter(e.target.value) : e.target.value)
        }
        type="text"
        inputProps={{
          inputMode: props.keyboardType === 'decimal' ? 'decimal' : 'text',
          'aria-invalid': failed,
          'aria-describedby': failed ? `${id}-error` : undefined,
        }}
        startAdornment={
          <span style={{ display: 'flex', color: Brand.deepPink, marginRight: 10 }}>{props.icon}</span>
        }
        sx={{
          width: '100%',
          color: p.text,
          background: p.field,
          borderRadius: '12px',
          padding: '12px 14px',
          fontSize: font(15, 16, 17),
          border: `1.5px solid ${failed ? p.failure : p.fieldBorder}`,
          '&.Mui-focused': { borderColor: failed ? p.failure : p.accent },
          '& input::placeholder': { color: p.subText, opacity: 0.8 },
        }}
      />
      {failed && (
        <div id={`${id}-error`} role="alert" style={{ color: p.failure, fontSize: 12, marginTop: 6 }}>
          {props.error}
        </div>
      )}
    </div>
  );
}

export function AddDepositScreen() {
  const nav = useNavigator();
  const mounted = useMountedRef();
  const p = usePalette();
  const m = useScreenMetrics();
  const font = fontFor(m);
  const [transactionId, setTransactionId] = useState('');
  const [amount, setAmount] = useState('');
  const [errors, setErrors] = useState<{ transactionId: string | null; amount: string | null }>({
    transactionId: null,
    amount: null,
  });
  const [latest, setLatest] = useState<string | null>(null);
  const [isSubmitting, setIsSubmitting] = useState(false);
  const [isUploadingImage, setIsUploadingImage] = useState(false);
  const [selectedImage, setSelectedImage] = useState<PickedImage | null>(null);
  const submitting = useRef(false);
  useEffect(() => {
    // A replaced or removed screenshot's preview is let go.
    const preview = selectedImage?.previewUrl;
    return () => {
      if (preview?.startsWith('blob:') && typeof URL.revokeObjectURL === 'function')
        URL.revokeObjectURL(preview);
    };
  }, [selectedImage]);
  const isShown = useCallback(() => mounted.current && nav.entry.isActive, [mounted, nav]);
  const { pickImage, removeImage } = useScreenshotPicker(nav, isShown, setSelectedImage);

  const _submitDeposit = async () => {
    if (submitting.current) return;
    const found = {
      transactionId: transactionIdError(transactionId),
      amount: depositAmountError(amount, config.minDepositAmount),
    };
    setErrors(found);
    if (found.transactionId !== null || found.amount !== null) return;
    submitting.current = true;
    try {
      await submitDeposit(
        { transactionId, amount, image: selectedImage },
        {
          getToken: () => LocalStorage.getToken(),
          uploadImage: (file, token) => new ApiService().uploadImage(file, token),
          depositRequest: (value, utr, proofUrl, token) =>
            new ApiService().depositRequest(value, utr, proofUrl, token),
          refreshUserData: (token) =>
            refreshUserData(token, {
              getUser: () => LocalStorage.getUser(),
              getUserProfile: (id, t) => new ApiService().getUserProfile(id, t),
              getCurrentUser: (t) => new ApiService().getCurrentUser(t),
              updateUserData: (user) => LocalStorage.updateUserData(user),
              log,
            }),
          setFlags: (busy, uploading) => {
            if (!mounted.current) return;
            setIsSubmitting(busy);
            setIsUploadingImage(uploading);
            // A new request goes out: what the last re-read found no longer tells its outcome.
            if (busy) setLatest(null);
          },
          isShown,
          showSnack: (text, tone) =>
            showSnackBar({
              message: text,
              backgroundColor: tone === 'failure' ? StatusFill.failure : StatusFill.success,
              behavior: 'floating',
              durationMs: 4000,
            }),
          showErrorBar: (text) => ErrorSnackBar.show(text),
          clearForm: () => {
            setTransactionId('');
            setAmount('');
            setSelectedImage(null);
          },
          showSuccess: (message) => SuccessDialog.show(nav, message),
          log,
          recheck: async () => {
            const found = await recheckRequests('Deposit');
            if (found === null || !mounted.current) return;
            if (found.failed) ErrorSnackBar.show(found.text);
            else setLatest(found.text);
          },
        },
        (error) => ErrorHandler.getErrorMessage(error),
      );
    } finally {
      submitting.current = false;
    }
  };

  const desktop = Responsive.isDesktop(m);
  const pagePadding = Responsive.padding(m, { mobile: 16, tablet: 24, desktop: 32 });
  const badge = desktop ? 100 : 80;

  return (
    <div
      data-testid="add-deposit-screen"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: p.page }}
    >
      <StandardAppBar title="Add Deposit" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div
          style={{
            maxWidth: Responsive.maxContentWidth(m),
            margin: '0 auto',
            padding: insetsToCss(pagePadding),
            boxSizing: 'border-box',
          }}
        >
          <div
            style={{
              width: badge,
              height: badge,
              margin: '16px auto',
              borderRadius: '50%',
              background: p.brandGradient,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              boxShadow: Shadow.brandGlow,
            }}
          >
            <AccountBalanceWallet style={{ fontSize: font(40, 45, 50), color: p.onBrand }} />
          </div>
          <h2 style={{ margin: 0, textAlign: 'center', color: p.text, fontSize: font(22, 24, 26) }}>
            Add Deposit
          </h2>
          <p
            style={{
              margin: '8px 0 20px',
              textAlign: 'center',
              color: p.subText,
              fontSize: font(14, 15, 16),
            }}
          >
            Enter transaction details to add funds to your wallet
          </p>
          <form
            noValidate
            onSubmit={(e) => {
              e.preventDefault();
              void _submitDeposit();
            }}
            style={{
              display: 'flex',
              flexDirection: 'column',
              gap: 18,
              padding: insetsToCss(Responsive.padding(m, { mobile: 20, tablet: 24, desktop: 28 })),
              borderRadius: font(20, 24, 28),
              background: p.card,
              boxShadow: `0 8px 24px ${p.cardShadow}`,
            }}
          >
            <div style={{ display: 'flex', alignItems: 'center', gap: 8, color: p.text, fontWeight: 700 }}>
              <Info sx={{ color: Brand.deepPink }} />
              <span style={{ fontSize: font(16, 17, 18) }}>Deposit Information</span>
            </div>
            <InputField
              name="transactionId"
              label="Transaction ID"
              hint="Enter your transaction ID"
              icon={<Receipt />}
              value={transactionId}
              onChange={setTransactionId}
              error={errors.transactionId}
            />
            <InputField
              name="amount"
              label="Amount (₹)"
              hint="Enter deposit amount"
              icon={<CurrencyRupee />}
              value={amount}
              onChange={setAmount}
              keyboardType="decimal"
              inputFormatter={amountInputFilter}
              error={errors.amount}
            />
            <PaymentScreenshotField image={selectedImage} onPick={pickImage} onRemove={removeImage} />
            <div
              data-testid="deposit-tips"
              style={{
                padding: '12px 14px',
                borderRadius: 12,
                background: p.chip,
                border: `1px solid ${p.fieldBorder}`,
                color: p.tintSubText,
                fontSize: font(12, 13, 14),
              }}
            >
              <div>Make sure the transaction ID matches your payment receipt</div>
              {selectedImage === null && (
                <div
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    gap: 6,
                    marginTop: 6,
                    color: p.warning,
                    fontStyle: 'italic',
                  }}
                >
                  <InfoOutlined fontSize="small" sx={{ color: p.warning }} />
                  <span>Adding payment screenshot helps faster verification</span>
                </div>
              )}
            </div>
            <ButtonBase
              type="button"
              onClick={() => UpiQrDialog.show(nav)}
              sx={{
                height: 48,
                gap: 1,
                borderRadius: '12px',
                border: `2px solid ${Brand.deepPink}`,
                color: Brand.deepPink,
                fontWeight: 700,
                fontFamily: 'inherit',
                letterSpacing: '0.5px',
              }}
            >
              <QrCodeScanner />
              SCAN QR CODE TO PAY
            </ButtonBase>
            <ButtonBase
              type="submit"
              data-testid="add-deposit-button"
              disabled={isSubmitting}
              sx={{
                height: desktop ? 56 : 52,
                gap: 1,
                borderRadius: '14px',
                background: Brand.buttonGradient,
                color: p.onBrand,
                fontWeight: 700,
                fontFamily: 'inherit',
                fontSize: 16,
                letterSpacing: '0.5px',
                opacity: isSubmitting ? 0.85 : 1,
              }}
            >
              {isSubmitting ? <CircularProgress size={20} sx={{ color: Brand.onBrand }} /> : <AddCircle />}
              {submitLabel(isSubmitting, isUploadingImage)}
            </ButtonBase>
            {latest !== null && (
              <div data-testid="latest-request" role="status" style={{ color: p.text, fontSize: 14 }}>
                {latest}
              </div>
            )}
          </form>
          <div style={{ height: 24 }} />
        </div>
      </div>
    </div>
  );
}
