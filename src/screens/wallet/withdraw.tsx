// The withdrawal page: the player picks one of the saved payout accounts, types an amount and asks the
// service to pay it out of the main wallet. The page keeps nothing after it closes.
import AccountBalance from '@mui/icons-material/AccountBalance';
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import CreditCard from '@mui/icons-material/CreditCard';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Lightbulb from '@mui/icons-material/LightbulbOutlined';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { useCallback, useEffect, useRef, useState } from 'react';

import { showSnackBar } from '@/navigation/message_area';
import { useNavigator } from '@/navigation/navigator';
import { asReplyFailure, textForm } from '@/platform/errors';
import type { JsonObject } from '@/platform/json';
import { endedSession, log } from '@/services/api_reply';
import { ApiService } from '@/services/api_service';
import { LocalStorage } from '@/services/local_storage';
import { ErrorHandler } from '@/utils/error_handler';
import { fontFor, Responsive, useScreenMetrics } from '@/utils/responsive';
import { Brand, StatusFill } from '@/utils/theme';
import { usePalette } from '@/utils/theme_provider';
import { useMountedRef } from '@/utils/use_mounted';
import { ErrorSnackBar } from '@/widgets/error_display_widget';
import { GradientButton } from '@/widgets/gradient_button';
import { StandardAppBar } from '@/widgets/standard_app_bar';
import { SuccessDialog } from '@/widgets/success_dialog';

import { AmountField } from './amount_field';
import { recheckRequests } from './request_recheck';
import { paymentMethodLabel, paymentMethodsOf, runWithdrawal, textOf } from './wallet_rules';

/**
 * The player's payout accounts, loaded when the page opens. A failed load says so in the red bar with
 * "Retry" (a 401 or 403 only ends the session) and keeps the accounts it had; "No payment methods available" only follows a load that worked.
 */
function usePaymentMethods() {
  const mounted = useMountedRef();
  const [methods, setMethods] = useState<JsonObject[]>([]);
  const [selected, setSelected] = useState<string | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  const [failure, setFailure] = useState<string | null>(null);
  const load = useCallback(async (): Promise<void> => {
    if (mounted.current) setIsLoading(true);
    try {
      const token = await LocalStorage.getToken();
      if (token === null) return;
      const list = paymentMethodsOf(await new ApiService().getMyPaymentMethods(token));
      if (!mounted.current) return;
      setFailure(null);
      if (list === null) return;
      setMethods(list);
      if (list.length > 0) setSelected((id) => id ?? textOf(list[0], '_id'));
    } catch (error) {
      log(`❌ [WITHDRAW] Error loading payment methods: ${textForm(error)}`);
      // A 401 or 403 ended the session: its notice alone speaks, over the login page.
      if (!mounted.current || endedSession(error)) return;
      const text = ErrorHandler.getErrorMessage(asReplyFailure(error));
      setFailure(text);
      ErrorSnackBar.show(text, { onRetry: () => void (mounted.current && load()) });
    } finally {
      if (mounted.current) setIsLoading(false);
    }
  }, [mounted]);
  useEffect(() => {
    void load();
  }, [load]);
  return { methods, selected, setSelected, isLoading, failure };
}

export function WithDrawScreen() {
  const nav = useNavigator();
  const p = usePalette();
  const m = useScreenMetrics();
  const font = fontFor(m);
  const mounted = useMountedRef();
  const { methods, selected, setSelected, isLoading, failure } = usePaymentMethods();
  const [amount, setAmount] = useState('');
  const [errors, setErrors] = useState<{ account: string | null; amount: string | null }>({
    account: null,
    amount: null,
  });
  const [isSubmitting, setIsSubmitting] = useState(false);
  const [latest, setLatest] = useState<string | null>(null);
  const guard = useRef(false);

  const submit = () =>
    void runWithdrawal(
      { amountText: amount, paymentMethodId: selected },
      guard,
      {
        getToken: () => LocalStorage.getToken(),
        withdraw: (value, id, token) => new ApiService().withdrawRequest(value, id, token),
        isShown: () => mounted.current,
        setSubmitting: (busy) => {
          if (!mounted.current) return;
          setIsSubmitting(busy);
          // A new request goes out: what the last re-read found no longer tells its outcome.
          if (busy) setLatest(null);
        },
        clearAmount: () => setAmount(''),
        showSuccess: (message) => SuccessDialog.show(nav, message),
        showError: (message, viaErrorBar) =>
          viaErrorBar
            ? ErrorSnackBar.show(message)
            : showSnackBar({
                message,
                backgroundColor: StatusFill.failure,
                behavior: 'floating',
                durationMs: 4000,
              }),
        errorText: (error) => ErrorHandler.getErrorMessage(error),
        recheck: async () => {
          const found = await recheckRequests('Withdrawal');
          if (found === null || !mounted.current) return;
          if (found.failed) ErrorSnackBar.show(found.text);
          else setLatest(found.text);
        },
      },
      (found) => {
        if (mounted.current) setErrors(found);
      },
    );

  const entries = isLoading ? (
    <MenuItem disabled value="" sx={{ color: 'grey' }}>
      Loading payment methods...
    </MenuItem>
  ) : methods.length === 0 ? (
    <MenuItem disabled value="" sx={{ color: 'grey' }} data-testid="payment-methods-none">
      {failure ?? 'No payment methods available'}
    </MenuItem>
  ) : (
    methods.map((method, i) => {
      const id = textOf(method, '_id') ?? '';
      const bank = (textOf(method, 'type') ?? '') === 'bank';
      return (
        <MenuItem key={`${id}#${i}`} value={id} data-testid="payment-method-option">
          <span style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
            {bank ? <AccountBalance fontSize="small" /> : <CreditCard fontSize="small" />}
            <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {paymentMethodLabel(method)}
            </span>
          </span>
        </MenuItem>
      );
    })
  );
  const shownLabel = (id: string) => {
    const method = methods.find((x) => textOf(x, '_id') === id);
    return method ? paymentMethodLabel(method) : '';
  };

  return (
    <div
      data-testid="withdraw-screen"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: p.page }}
    >
      <StandardAppBar title="Withdrawal" />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div
          style={{
            maxWidth: Responsive.maxContentWidth(m),
            margin: '0 auto',
            padding: 20,
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 12,
          }}
        >
          <div
            style={{
              width: 72,
              height: 72,
              borderRadius: 36,
              background: Brand.gradient,
              color: p.onBrand,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <AccountBalanceWallet fontSize="large" />
          </div>
          <div style={{ color: p.text, fontWeight: 700, fontSize: font(22, 24, 26) }}>Withdrawal</div>
          <div style={{ color: p.subText, textAlign: 'center', fontSize: font(14, 15, 16) }}>
            Select payment method and enter amount to withdraw from your wallet
          </div>
          <form
            noValidate
            onSubmit={(e) => {
              e.preventDefault();
              submit();
            }}
            style={{
              width: '100%',
              background: p.card,
              borderRadius: 20,
              padding: 20,
              boxSizing: 'border-box',
              display: 'flex',
              flexDirection: 'column',
              gap: 16,
              boxShadow: `0 6px 16px ${p.cardShadow}`,
            }}
          >
            <div style={{ display: 'flex', alignItems: 'center', gap: 8, color: p.text, fontWeight: 700 }}>
              Withdrawal Amount <InfoOutlined fontSize="small" sx={{ color: p.accent }} />
            </div>
            <div>
              <label
                id="withdraw-method-label"
                style={{ display: 'block', fontWeight: 600, color: p.text, marginBottom: 8, fontSize: 14 }}
              >
                Select Payment Method
              </label>
              <Select
                data-testid="payment-method-select"
                labelId="withdraw-method-label"
                value={selected ?? ''}
                displayEmpty
                onChange={(e) => setSelected(e.target.value === '' ? null : String(e.target.value))}
                renderValue={(value) =>
                  value === '' ? (
                    <span style={{ color: 'grey' }}>Select Payment Method</span>
                  ) : (
                    <span data-testid="payment-method-value">{shownLabel(String(value))}</span>
                  )
                }
                startAdornment={<AccountBalanceWallet sx={{ color: p.accent, marginRight: 1 }} />}
                error={errors.account !== null}
                sx={{ width: '100%', background: p.field, color: p.text, borderRadius: '12px' }}
              >
                {entries}
              </Select>
              {errors.account !== null && (
                <div role="alert" style={{ color: p.failure, fontSize: 12, marginTop: 6 }}>
                  {errors.account}
                </div>
              )}
            </div>
            <div>
              <label
                htmlFor="withdraw-amount"
                style={{ display: 'block', fontWeight: 600, color: p.text, marginBottom: 8, fontSize: 14 }}
              >
                Amount (₹)
              </label>
              <AmountField
                id="withdraw-amount"
                value={amount}
                onChange={setAmount}
                error={errors.amount}
                placeholder="Enter deposit amount"
              />
            </div>
            <div
              style={{
                display: 'flex',
                gap: 8,
                alignItems: 'center',
                background: p.field,
                borderRadius: 12,
                padding: 12,
                color: p.subText,
                fontSize: 13,
              }}
            >
              <Lightbulb fontSize="small" sx={{ color: p.warning }} />
              Amount must be Available in your Main Wallet{' '}
            </div>
            <GradientButton
              label="Withdrawal"
              icon={<AddCircleOutline fontSize="small" />}
              busy={isSubmitting}
              height={50}
              onClick={submit}
              testId="withdraw-submit"
            />
            {latest !== null && (
              <div data-testid="latest-request" role="status" style={{ color: p.text, fontSize: 14 }}>
                {latest}
              </div>
            )}
          </form>
        </div>
      </div>
    </div>
  );
}
