// Stand-ins for the wallet, results and referral screens until each one is built: a page with the
// screen's title and nothing else (as a home tab: the title alone). Each screen's line in pages.ts
// points here until its own file replaces it.
import { usePalette } from '@/utils/theme_provider';
import { StandardAppBar } from '@/widgets/standard_app_bar';
import { useIsHomeTab } from '@/screens/home/home_tab_context';

export function PlaceholderPage({ title }: { title: string }) {
  const inTab = useIsHomeTab();
  const p = usePalette();
  const background = p.page;
  if (inTab) {
    return (
      <div
        data-testid="placeholder-page"
        data-title={title}
        style={{
          position: 'absolute',
          inset: 0,
          background,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <h1 style={{ margin: 0, fontSize: 22, fontWeight: 700, color: p.text }}>{title}</h1>
      </div>
    );
  }
  return (
    <div
      data-testid="placeholder-page"
      data-title={title}
      style={{ position: 'absolute', inset: 0, background, display: 'flex', flexDirection: 'column' }}
    >
      <StandardAppBar title={title} />
    </div>
  );
}

export const WalletScreen = () => <PlaceholderPage title="Wallet" />;
export const AddDepositScreen = () => <PlaceholderPage title="Add Deposit" />;
export const SecurePayScreen = () => <PlaceholderPage title="SecurePay" />;
export const WithDrawScreen = () => <PlaceholderPage title="Withdraw" />;
export const ChartsScreen = () => <PlaceholderPage title="Charts" />;
export const WinningHistoryScreen = () => <PlaceholderPage title="Win History" />;
export const WinRateScreen = () => <PlaceholderPage title="Win Rates" />;
export const BidHistoryScreen = () => <PlaceholderPage title="Bid History" />;
export const UsersListScreen = () => <PlaceholderPage title="User List" />;
export const ReferralScreen = () => <PlaceholderPage title="Referral" />;
