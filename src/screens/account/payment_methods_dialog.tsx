// "All Payment Methods" on the profile tab: the list of payout accounts, where a tap chooses the account
// in use and an Edit button opens the edit dialog of one account.
import AccountBalance from '@mui/icons-material/AccountBalance';
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import WalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Edit from '@mui/icons-material/Edit';
import QrCode from '@mui/icons-material/QrCode';
import IconButton from '@mui/material/IconButton';

import { type NavigatorApi, useNavigator } from '@/navigation/navigator';
import type { JsonObject } from '@/platform/json';
import { textMember } from '@/services/api_reply';
import { fontFor, Responsive, useScreenMetrics } from '@/utils/responsive';
import { Brand, Neutral } from '@/utils/theme';
import { InfoText } from '@/widgets/edit_text_field';
import { GradientButton } from '@/widgets/gradient_button';

import { accountListItem, isBankAccount } from './account_rules';
import { EditPaymentMethodDialog } from './edit_payment_method_dialog';
import { DIALOG_BACKGROUND, TitleBand } from './payout_title_band';
import type { PayoutAccounts } from './use_payout_accounts';

interface PaymentMethodsDialogProps {
  methods: JsonObject[];
  selectedId: string | null;
  onSelect: (id: string) => Promise<void>;
  onEdit: (account: JsonObject) => void;
}

/** "All Payment Methods": the accounts as they stood when it opened; a tap chooses one. */
function PaymentMethodsDialog({ methods, selectedId, onSelect, onEdit }: PaymentMethodsDialogProps) {
  const dialog = useNavigator();
  const m = useScreenMetrics();
  const font = fontFor(m);
  const desktop = Responsive.isDesktop(m);
  const margin = desktop ? { x: 40, y: 40 } : { x: 16, y: 24 };
  const width = Math.min(desktop ? 600 : m.width - 32, m.width - 2 * margin.x);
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
              key={`${index}:${textMember(account, '_id')}`}
              account={account}
              selected={selectedId !== null && account._id === selectedId}
              onChoose={() => {
                const id = account._id;
                if (typeof id !== 'string') return;
                void onSelect(id).then(() => dialog.pop());
              }}
              onEdit={() => {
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

function PaymentMethodItem(props: {
  account: JsonObject;
  selected: boolean;
  onChoose: () => void;
  onEdit: () => void;
}) {
  const m = useScreenMetrics();
  const font = fontFor(m);
  const bank = isBankAccount(props.account);
  const tint = bank ? Brand.pink : Brand.deepPink;
  const item = accountListItem(props.account);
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

/** Opens the list dialog; its edit buttons open the edit dialog after it has closed. */
export function showPaymentMethodsDialog(
  nav: NavigatorApi,
  accounts: PayoutAccounts,
  tabExists: () => boolean,
) {
  const openEdit = (account: JsonObject) => {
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
  void nav.showDialog(
    <PaymentMethodsDialog
      methods={accounts.paymentMethods}
      selectedId={accounts.selectedPaymentMethodId}
      onSelect={accounts.selectPaymentMethod}
      onEdit={openEdit}
    />,
  );
}
