// The payout-account dialogs of the profile tab: "All Payment Methods" (the list, where a tap chooses
// the account in use) and the edit dialog of one account, with the title band they share.
import AccountBalance from '@mui/icons-material/AccountBalance';
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import WalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Close from '@mui/icons-material/Close';
import Code from '@mui/icons-material/Code';
import Edit from '@mui/icons-material/Edit';
import Numbers from '@mui/icons-material/Numbers';
import Person from '@mui/icons-material/Person';
import QrCode from '@mui/icons-material/QrCode';
import IconButton from '@mui/material/IconButton';
import { type ReactNode, useRef, useState } from 'react';

import { useDialogTitleId } from '@/navigation/dialog_title';
import { showSnackBar } from '@/navigation/message_area';
import { type NavigatorApi, useNavigator } from '@/navigation/navigator';
import { textForm } from '@/platform/errors';
import type { JsonObject } from '@/platform/json';
import { ApiService } from '@/services/api_service';
import { LocalStorage } from '@/services/local_storage';
import { ErrorHandler } from '@/utils/error_handler';
import { fontFor, Responsive, useScreenMetrics } from '@/utils/responsive';
import { Brand, lightPalette, Neutral, StatusFill } from '@/utils/theme';
import { useMountedRef } from '@/utils/use_mounted';
import { DialogForm } from '@/widgets/dialog_form';
import { EditTextField, InfoText } from '@/widgets/edit_text_field';
import { GradientButton } from '@/widgets/gradient_button';
import { SuccessDialog } from '@/widgets/success_dialog';

import {
  accountArguments,
  type AccountFieldErrors,
  type AccountFields,
  accountFieldsOf,
  accountListItem,
  checkAccountFields,
  digitsOnly,
  isBankAccount,
} from './account_rules';
import type { PayoutAccounts } from './payout_accounts';

/** The payout dialogs are light under both themes. */
const DIALOG_BACKGROUND = lightPalette.card;

/**
 * Neither long titles nor long content can push the controls away: the heading may shrink below
 * its text width and then ends in an ellipsis, so the Close button stays visible, and the band
 * itself doesn't shrink when the part below it needs the height. Leaving closeDisabled out keeps
 * the button enabled.
 */
function TitleBand(props: {
  icon: ReactNode;
  title: string;
  fontSize: number;
  onClose: () => void;
  closeDisabled?: boolean;
}) {
  // The id is set on the heading, so each dialog that uses this band gets its title element from
  // here and needs no heading of its own.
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
        flexShrink: 0,
      }}
    >
      {props.icon}
      <h2
        id={titleId}
        style={{
          flex: 1,
          minWidth: 0,
          margin: 0,
          fontSize: props.fontSize,
          fontWeight: 700,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {props.title}
      </h2>
      <IconButton
        aria-label="Close"
        disabled={props.closeDisabled}
        onClick={props.onClose}
        sx={{ color: Brand.onBrand }}
      >
        <Close />
      </IconButton>
    </div>
  );
}

/**
 * The dialog changes no account itself: choosing and editing are passed to the caller by these two
 * callbacks, and the dialog only decides when to close around them.
 */
export interface PaymentMethodsDialogProps {
  methods: JsonObject[];
  /**
   * Null means that no account is in use, and then no row is marked.
   */
  selectedId: string | null;
  /**
   * The dialog waits for this promise and closes after it has resolved, so the choice is complete
   * by the time the list disappears.
   */
  onSelect: (id: string) => Promise<void>;
  /**
   * Called after the list has been popped, so the receiver may open a dialog of its own straight
   * away.
   */
  onEdit: (account: JsonObject) => void;
}

/** "All Payment Methods": the accounts as they stood when it opened; a tap chooses one. */
export function PaymentMethodsDialog({ methods, selectedId, onSelect, onEdit }: PaymentMethodsDialogProps) {
  const dialog = useNavigator();
  const m = useScreenMetrics();
  const font = fontFor(m);
  const desktop = Responsive.isDesktop(m);
  const margin = desktop ? { x: 40, y: 40 } : { x: 16, y: 24 };
  // The smaller of the wanted width and the room between the margins wins. A 1280 px desktop gives
  // min(600, 1200) = 600, and a 360 px phone gives min(328, 328) = 328. The height is limited the
  // same way: on a phone 800 px high, min(680, 752) = 680, so the 85 percent rule decides there,
  // and the margins take over only below a height of 320 px.
  const width = Math.min(desktop ? 600 : m.width - 32, m.width - 2 * margin.x);
  // Row keys join index and id, so accounts with a missing or repeated id still get distinct keys.
  // The selected test asks for a non-null selectedId first; otherwise an account whose _id is null
  // would be marked when nothing has been chosen.
  return (
    <div
      data-testid="payment-methods-dialog"
      style={{
        width,
        maxHeight: Math.min(m.height * 0.85, m.height - 2 * margin.y),
        margin: `${margin.y}px ${margin.x}px`,
        background: DIALOG_BACKGROUND,
        border: `2px solid ${Brand.pink}`,
        borderRadius: 24,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <TitleBand
        icon={<AccountBalanceWallet />}
        title="All Payment Methods"
        fontSize={font(18, 20, 22)}
        onClose={() => dialog.pop()}
      />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: 16,
          display: 'flex',
          flexDirection: 'column',
          gap: 12,
        }}
      >
        {methods.length === 0 ? (
          <div style={{ textAlign: 'center', color: Neutral.quietText, padding: '24px 0' }}>
            <WalletOutlined style={{ fontSize: 60, color: Neutral.quietIcon }} />
            <div>No payment methods added</div>
          </div>
        ) : (
          methods.map((account, index) => (
            <PaymentMethodItem
              key={`${index}:${typeof account._id === 'string' ? account._id : ''}`}
              account={account}
              selected={selectedId !== null && account._id === selectedId}
              onChoose={() => {
                const id = account._id;
                // An account without a text id can't be named to onSelect, so a tap on it does
                // nothing and the list stays open.
                if (typeof id !== 'string') return;
                void onSelect(id).then(() => dialog.pop());
              }}
              onEdit={() => {
                // The list has to go first: pop removes the topmost entry, so after onEdit it
                // would close the edit dialog that had just opened.
                dialog.pop();
                onEdit(account);
              }}
            />
          ))
        )}
      </div>
      <div style={{ padding: 16, flexShrink: 0 }}>
        <GradientButton label="Close" height={desktop ? 48 : 44} onClick={() => dialog.pop()} />
      </div>
    </div>
  );
}

/**
 * Shows one account and reports taps; whether it is selected comes from outside, so a tap alone
 * doesn't change its look. Bank account and UPI id differ in tint and icon, while title, badge and
 * text lines come ready-made from accountListItem.
 */
function PaymentMethodItem(props: {
  account: JsonObject;
  selected: boolean;
  onChoose: () => void;
  onEdit: () => void;
}) {
  const m = useScreenMetrics();
  const font = fontFor(m);
  const bank = isBankAccount(props.account);
  // The styles below append two hex digits to this colour as its opacity, so both brand colours
  // must be written as # with six digits. For example, 33 is 51 of 255, a 20 percent tint, and 4D
  // is 77 of 255, about 30 percent. A named or rgb() colour would make those styles invalid.
  const tint = bank ? Brand.pink : Brand.deepPink;
  // The text of each line also serves as its React key, so the lines of one account need to differ
  // from each other.
  const item = accountListItem(props.account);
  // The inner part has no click handler of its own: its clicks bubble up to the row, which calls
  // onChoose once. A second handler there would choose the account twice for one tap.
  return (
    // The row is two controls side by side: choosing the account (its icon and texts) and its Edit
    // button; a tap anywhere else on the row chooses too.
    <div
      data-testid="payment-method-item"
      data-selected={props.selected}
      onClick={props.onChoose}
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 12,
        padding: 14,
        borderRadius: 16,
        cursor: 'pointer',
        border: props.selected ? `2.5px solid ${tint}` : `1.5px solid ${tint}4D`,
        background: props.selected ? `${tint}1F` : DIALOG_BACKGROUND,
        boxShadow: props.selected ? `0 4px 12px ${tint}40` : undefined,
      }}
    >
      <div
        role="button"
        tabIndex={0}
        aria-pressed={props.selected}
        onKeyDown={(e) => {
          // A div with the button role gets no keyboard behaviour from the browser, so Enter and
          // Space are handled here. The handler sits on the choosing part and not on the row, so
          // the same keys on the Edit button don't choose the account as well.
          if (e.key === 'Enter' || e.key === ' ') props.onChoose();
        }}
        style={{
          display: 'flex',
          alignItems: 'flex-start',
          gap: 12,
          flex: 1,
          minWidth: 0,
          // The choosing part is a 48 dp tap target even when its texts are shorter.
          minHeight: 48,
          cursor: 'pointer',
        }}
      >
        <div
          style={{
            width: 40,
            height: 40,
            flexShrink: 0,
            borderRadius: 10,
            background: `${tint}33`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: tint,
          }}
        >
          {bank ? <AccountBalance /> : <QrCode />}
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 4 }}>
            <span style={{ fontWeight: 700, color: Brand.plum, fontSize: font(15, 16, 17) }}>
              {item.title}
            </span>
            <span
              data-testid="payment-method-badge"
              style={{
                fontSize: 10,
                fontWeight: 700,
                color: Brand.plum,
                background: `${tint}40`,
                borderRadius: 6,
                padding: '2px 6px',
              }}
            >
              {item.badge}
            </span>
          </div>
          {item.lines.map((line) => (
            <InfoText key={line.text} text={line.text} isBold={line.bold} />
          ))}
        </div>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
        <IconButton
          aria-label="Edit"
          data-testid="payment-method-edit"
          onClick={(e) => {
            // The Edit button lies inside the clickable row. Without this the click would also
            // reach the row's handler, and opening the editor would put the account in use too.
            e.stopPropagation();
            props.onEdit();
          }}
          // A 48x48 hit area around the 32x32 tinted square that is drawn.
          sx={{ color: tint, padding: '8px', margin: '-8px', borderRadius: '14px' }}
        >
          <span style={{ display: 'flex', background: `${tint}33`, borderRadius: 10, padding: 6 }}>
            <Edit fontSize="small" />
          </span>
        </IconButton>
        {props.selected && <CheckCircle data-testid="payment-method-check" sx={{ color: tint }} />}
      </div>
    </div>
  );
}

/**
 * The callbacks belong to the profile tab and not to the dialog, because an update can outlast the
 * dialog: its result is still reloaded or reported as long as the tab is there.
 */
export interface EditPaymentMethodDialogProps {
  /**
   * Gives the starting texts, the id and the kind. The dialog doesn't write to this object; the
   * changed values reach the tab through the reload.
   */
  account: JsonObject;
  /** True while the profile tab exists. */
  tabExists: () => boolean;
  /** Reloads the tab's accounts. */
  reload: (token: string) => Promise<void>;
}

/**
 * What the edit dialog shares between its input fields, its Update button and its Close button.
 */
interface AccountUpdate {
  /**
   * Has keys for both kinds of account, though only those of the current kind are shown as inputs.
   */
  fields: AccountFields;
  /**
   * A key is present only for a refused field, so an object without keys means that the change may
   * be sent.
   */
  errors: AccountFieldErrors;
  busy: boolean;
  /**
   * Takes the key first and returns the handler for that field: set('ifsc') is a function that
   * takes the new text of that one input.
   */
  set: (key: keyof AccountFields) => (text: string) => void;
  /** Checks the fields and sends the change, one at a time; closes the dialog after the reload. */
  update: () => Promise<void>;
}

/** The edit dialog's fields and its one update at a time (the guard is set before the first await). */
function useAccountUpdate({ account, tabExists, reload }: EditPaymentMethodDialogProps): AccountUpdate {
  const dialog = useNavigator();
  const mounted = useMountedRef();
  // The kind is derived from the account and can't be changed in the dialog, so a bank account
  // stays one through the whole edit.
  const bank = isBankAccount(account);
  // The function form runs only on the first render. Later renders, even with another account
  // object, don't overwrite what has been typed.
  const [fields, setFields] = useState<AccountFields>(() => accountFieldsOf(account));
  const [errors, setErrors] = useState<AccountFieldErrors>({});
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  // Builds on the latest state instead of the fields of this render, so two changes handled before
  // the next render, as when a browser fills in several inputs, don't undo each other.
  const set = (key: keyof AccountFields) => (text: string) => setFields((f) => ({ ...f, [key]: text }));

  // Runs through check, token, request, reload and close, in that order. After each wait it asks
  // again what still exists: mounted stands for this dialog and guards its state and its closing,
  // tabExists stands for the profile tab and guards the reload and the messages.
  const update = async () => {
    if (busyRef.current) return;
    const kind = bank ? 'bank' : 'upi';
    const found = checkAccountFields(kind, fields, 'edit');
    // Stored even when nothing was found, which clears the messages of the previous attempt. The
    // return below comes before the guard is set, so a refused form can be corrected and sent
    // again at once.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    busyRef.current = true;
    setBusy(true);
    // Each way out after the guard is set has to pass through here, or the dialog would stay
    // locked with its Close button disabled. The ref is reset in any case, the state only while
    // the dialog is mounted.
    const done = () => {
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    };
    let token: string | null;
    try {
      token = await LocalStorage.getToken();
    } catch {
      // A failed read of the storage is treated like a missing token, so both cases end in the
      // same request to sign in and nothing is sent.
      token = null;
    }
    if (token === null) {
      done();
      if (tabExists())
        showSnackBar({
          message: 'Please login again',
          backgroundColor: StatusFill.failure,
          behavior: 'floating',
        });
      return;
    }
    const id = typeof account._id === 'string' ? account._id : '';
    // The request takes the arguments of both kinds at once; accountArguments derives them from
    // the kind and the typed fields, so this call looks the same for a bank account and a UPI id.
    const args = accountArguments(kind, fields);
    try {
      const reply = await new ApiService().updatePaymentMethod(
        id,
        kind,
        args.bankName,
        args.accountHolder,
        args.accountNumber,
        args.ifsc,
        args.upiId,
        token,
      );
      // The lock ends with the reply and not with the reload, so the Close button works again
      // while the accounts are being loaded. That is why the dialog's existence is tested once
      // more after the reload.
      done();
      // Without the tab there is no list to refresh and no place for a message, so the finished
      // change ends silently here.
      if (!tabExists()) return;
      await reload(token);
      // Closed meanwhile by the back action: the reload has shown the change; nothing else to close.
      if (!mounted.current) return;
      // Closed before the message opens, so that this pop takes away the edit dialog and not the
      // success dialog on top of it.
      dialog.pop();
      SuccessDialog.show(
        dialog.state,
        typeof reply.message === 'string' ? reply.message : 'Payment method updated successfully',
      );
    } catch (failure) {
      // A reload that throws also arrives here, after done has already run; the second call only
      // resets values that are reset already.
      done();
      // Asks for the tab and not for the dialog, so a failure is still reported after the dialog
      // was closed by the back action. A dialog that is still open stays so, with its typed texts.
      if (tabExists()) {
        showSnackBar({
          message: ErrorHandler.inScreenForm(failure, (e) => `Error: ${textForm(e)}`),
          backgroundColor: StatusFill.failure,
          behavior: 'floating',
          durationMs: 3000,
        });
      }
    }
  };

  return { fields, errors, busy, set, update };
}

/** The fields of the account's kind: four for a bank account, one for a UPI id. */
function AccountEditFields({ bank, form }: { bank: boolean; form: AccountUpdate }) {
  const { fields, set } = form;
  // A field without an error has no key, and the lookup then gives undefined; the inputs are
  // passed null in that case.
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
  // The hook is called here, above both the title band and the form, because its busy flag has to
  // disable the Close button in the one and show progress in the other.
  const form = useAccountUpdate(props);
  const { busy, update } = form;

  // The dialog takes at most 80 percent of the screen height, 640 px of 800. Its width is 500 px
  // on desktop and the screen less two 16 px margins elsewhere, so a 360 px phone gives 328 px.
  // Submitting the form and pressing Update both call update, where the ref guard stops the second
  // of two overlapping calls.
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

/** Opens the list dialog; its edit buttons open the edit dialog after it has closed. */
export function showPaymentMethodsDialog(
  nav: NavigatorApi,
  accounts: PayoutAccounts,
  tabExists: () => boolean,
) {
  // Uses the navigator given to this function and not the list dialog's, since the list has
  // already been popped when this runs.
  const openEdit = (account: JsonObject) => {
    // A tap beside the editor doesn't close it, so typed changes aren't lost by accident. The
    // reload function is passed without its accounts object, as is the select function below, so
    // neither may depend on being called as a method.
    void nav.showDialog(
      <EditPaymentMethodDialog
        account={account}
        tabExists={tabExists}
        reload={accounts.loadPaymentMethods}
      />,
      {
        barrierDismissible: false,
      },
    );
  };
  // The accounts and the selected id are read once, at this call. A later change in the accounts
  // object doesn't reach the open list; opening it again reads the new values.
  void nav.showDialog(
    <PaymentMethodsDialog
      methods={accounts.paymentMethods}
      selectedId={accounts.selectedPaymentMethodId}
      onSelect={accounts.selectPaymentMethod}
      onEdit={openEdit}
    />,
  );
}
