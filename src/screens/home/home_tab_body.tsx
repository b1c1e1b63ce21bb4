// The tabs of the home screen other than Home: Charts, Profile, Win History and Wallet, each loaded on
// its first visit (a pink spinner meanwhile) and told that it is shown as a tab. A tab whose screen
// shows no title of its own is headed by its bar item's name, for screen readers only (the page's one
// heading; the Home column's is the product's name, Win History's its title bar).
import CircularProgress from '@mui/material/CircularProgress';
import { type CSSProperties, type ReactNode, Suspense } from 'react';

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

/** The heading of a tab whose screen draws none, read but not shown. */
const TAB_HEADINGS: Record<number, string> = { 0: 'Charts', 1: 'Profile', 4: 'Wallet' };

const READ_ONLY: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
  border: 0,
};

/** Whether the tab of this index is one of these pages (else it is the Home column). */
export function isPageTab(index: number): boolean {
  return TAB_SCREENS[index] !== undefined;
}

export function HomeTabBody({ index }: { index: number }) {
  const tab = TAB_SCREENS[index];
  if (tab === undefined) return null;
  const heading = TAB_HEADINGS[index];
  return (
    <HomeTabContext.Provider value={true}>
      {heading !== undefined && <h1 style={READ_ONLY}>{heading}</h1>}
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
