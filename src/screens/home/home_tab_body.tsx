// The tabs of the home screen other than Home: Charts, Profile, Win History and Wallet, each loaded on
// its first visit (a pink spinner meanwhile) and told that it is shown as a tab.
import CircularProgress from '@mui/material/CircularProgress';
import { type ReactNode, Suspense } from 'react';

import { HomeTabContext } from '@/navigation/home_tab_context';
import { ChartsScreen, UserProfileScreen, WalletScreen, WinningHistoryScreen } from '@/screens/pages';
import { Brand } from '@/utils/theme';

/** The bar's tab indices (the raised Home button is 2). */
const TAB_SCREENS: Record<number, () => ReactNode> = {
  0: () => <ChartsScreen />,
  1: () => <UserProfileScreen />,
  3: () => <WinningHistoryScreen />,
  4: () => <WalletScreen />,
};

/** Whether the tab of this index is one of these pages (else it is the Home column). */
export function isPageTab(index: number): boolean {
  return TAB_SCREENS[index] !== undefined;
}

export function HomeTabBody({ index }: { index: number }) {
  const tab = TAB_SCREENS[index];
  if (tab === undefined) return null;
  return (
    <HomeTabContext.Provider value={true}>
      <Suspense
        fallback={
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <CircularProgress sx={{ color: Brand.pink }} />
          </div>
        }
      >
        <div key={index} data-testid={`tab-${index}`} style={{ position: 'absolute', inset: 0 }}>
          {tab()}
        </div>
      </Suspense>
    </HomeTabContext.Provider>
  );
}
