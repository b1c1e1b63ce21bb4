// The edit dialog of one payout account on the profile tab: the fields of its kind and "Update".
import AccountBalance from '@mui/icons-material/AccountBalance';
import Code from '@mui/icons-material/Code';
import Edit from '@mui/icons-material/Edit';
import Numbers from '@mui/icons-material/Numbers';
import Person from '@mui/icons-material/Person';
import QrCode from '@mui/icons-material/QrCode';

import { useNavigator } from '@/navigation/navigator';
import { digitsOnly } from '@/utils/digits';
import { fontFor, Responsive, useScreenMetrics } from '@/utils/responsive';
import { DialogForm } from '@/widgets/dialog_form';
import { EditTextField } from '@/widgets/edit_text_field';
import { GradientButton } from '@/widgets/gradient_button';

import { type AccountFields, isBankAccount } from './account_rules';
import { DIALOG_BACKGROUND, TitleBand } from './payout_title_band';
import {
  type AccountUpdate,
  type EditPaymentMethodDialogProps,
  useAccountUpdate,
} from './use_account_update';

/** The fields of the account's kind: four for a bank account, one for a UPI id. */
function AccountEditFields({ bank, form }: { bank: boolean; form: AccountUpdate }) {
  const { fields, set } = form;
  const error = (key: keyof AccountFields) => form.errors[key] ?? null;
  return (
    <>
      {bank ? (
        <>
          <EditTextField
            name="bankName"
            value={fields.bankName}
            onChange={set('bankName')}
            icon={<AccountBalance />}
            label="Bank Name"
            error={error('bankName')}
          />
          <EditTextField
            name="accountHolder"
            value={fields.accountHolder}
            onChange={set('accountHolder')}
            icon={<Person />}
            label="Account Holder Name"
            error={error('accountHolder')}
          />
          <EditTextField
            name="accountNumber"
            value={fields.accountNumber}
            onChange={set('accountNumber')}
            icon={<Numbers />}
            label="Account Number"
            error={error('accountNumber')}
            keyboardType="number"
            inputFormatter={digitsOnly}
          />
          <EditTextField
            name="ifsc"
            value={fields.ifsc}
            onChange={set('ifsc')}
            icon={<Code />}
            label="IFSC Code"
            error={error('ifsc')}
            textCapitalization="characters"
          />
        </>
      ) : (
        <EditTextField
          name="upiId"
          value={fields.upiId}
          onChange={set('upiId')}
          icon={<QrCode />}
          label="UPI ID"
          error={error('upiId')}
          keyboardType="email"
        />
      )}
    </>
  );
}

/** Changes one account; only the fields of its kind are shown and sent. */
export function EditPaymentMethodDialog(props: EditPaymentMethodDialogProps) {
  const dialog = useNavigator();
  const m = useScreenMetrics();
  const font = fontFor(m);
  const desktop = Responsive.isDesktop(m);
  const bank = isBankAccount(props.account);
  const form = useAccountUpdate(props);
  const { busy, update } = form;

  return (
    <div
      data-testid="edit-payment-method-dialog"
      style={{
        width: desktop ? 500 : m.width - 32,
        maxWidth: m.width - 32,
        maxHeight: m.height * 0.8,
        margin: 16,
        background: DIALOG_BACKGROUND,
        borderRadius: 24,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <TitleBand
        icon={<Edit />}
        title={`Edit ${bank ? 'Bank Account' : 'UPI'}`}
        fontSize={font(20, 22, 24)}
        onClose={() => dialog.pop()}
        closeDisabled={busy}
      />
      <DialogForm onSubmit={() => void update()} gap={12}>
        <AccountEditFields bank={bank} form={form} />
        <div style={{ marginTop: 12 }}>
          <GradientButton
            label="Update"
            busy={busy}
            height={desktop ? 48 : 44}
            onClick={() => void update()}
            testId="update-payment-method"
          />
        </div>
      </DialogForm>
    </div>
  );
}
