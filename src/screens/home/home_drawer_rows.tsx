// The page rows of the home screen's side drawer, in their order; each closes the drawer, then acts.
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import AddCircle from '@mui/icons-material/AddCircle';
import CardGiftcard from '@mui/icons-material/CardGiftcard';
import ChatBubble from '@mui/icons-material/ChatBubble';
import EmojiEvents from '@mui/icons-material/EmojiEvents';
import History from '@mui/icons-material/History';
import RemoveCircle from '@mui/icons-material/RemoveCircle';
import Send from '@mui/icons-material/Send';
import TrendingUp from '@mui/icons-material/TrendingUp';
import type { ReactNode } from 'react';

import {
  AddAccountScreen,
  BidHistoryScreen,
  ReferralScreen,
  UsersListScreen,
  WinningHistoryScreen,
  WinRateScreen,
} from '@/screens/pages';

import type { DrawerProps } from './home_drawer';

/**
 * What the rows need from the home screen. Each row built here calls close first and then one
 * other action.
 */
export interface DrawerActions {
  /** Closes the drawer. */
  close: () => void;
  /** Pushes a page. */
  push: (page: ReactNode) => void;
  /**
   * This action and the three below take no arguments and are handed over as bare functions, so an
   * implementation must not rely on being called as a method of this object.
   */
  deposit: () => void;
  withdraw: () => void;
  telegram: () => void;
  whatsapp: () => void;
}

/**
 * Builds a new array with new page elements at each call. An element is just a description until
 * push receives it, so building the list mounts none of the pages.
 */
export function homeDrawerRows(actions: DrawerActions): DrawerProps['rows'] {
  // Returns a handler and runs nothing yet. On a tap close runs before the action, so a pushed
  // page or an opened link follows the request to close; if close throws, the action is not
  // reached.
  const closeDrawerThen = (action: () => void) => () => {
    actions.close();
    action();
  };
  // Wraps a page in the same close-then-act order: tapping Win Rates calls close and then push
  // with the WinRateScreen element.
  const open = (page: ReactNode) => closeDrawerThen(() => actions.push(page));
  // The array order is the order on screen. Rows marked agentOnly are still returned for other
  // players; SideDrawer filters them out by role.
  return [
    {
      key: 'rates',
      icon: <TrendingUp fontSize="small" />,
      title: 'Win Rates',
      onTap: open(<WinRateScreen />),
    },
    {
      key: 'wins',
      icon: <EmojiEvents fontSize="small" />,
      title: 'Win History',
      onTap: open(<WinningHistoryScreen />),
    },
    {
      key: 'bids',
      icon: <History fontSize="small" />,
      title: 'Bid History',
      onTap: open(<BidHistoryScreen />),
    },
    {
      key: 'users',
      icon: <History fontSize="small" />,
      title: 'User List',
      agentOnly: true,
      onTap: open(<UsersListScreen />),
    },
    {
      key: 'referral',
      icon: <CardGiftcard fontSize="small" />,
      title: 'Referral',
      agentOnly: true,
      onTap: open(<ReferralScreen />),
    },
    {
      key: 'deposit',
      icon: <AddCircle fontSize="small" />,
      title: 'Deposit',
      onTap: closeDrawerThen(actions.deposit),
    },
    {
      key: 'withdraw',
      icon: <RemoveCircle fontSize="small" />,
      title: 'Withdraw',
      onTap: closeDrawerThen(actions.withdraw),
    },
    {
      key: 'account',
      icon: <AccountBalanceWallet fontSize="small" />,
      title: 'Add Account',
      onTap: open(<AddAccountScreen />),
    },
    {
      key: 'telegram',
      icon: <Send fontSize="small" />,
      title: 'Telegram',
      onTap: closeDrawerThen(actions.telegram),
    },
    {
      key: 'whatsapp',
      icon: <ChatBubble fontSize="small" />,
      title: 'WhatsApp',
      onTap: closeDrawerThen(actions.whatsapp),
    },
  ];
}
