// The users list page's state: the load of referrals and bets, the filters that survive reloads, and
// the flag of a running transfer.
import { useCallback, useEffect, useMemo, useState } from 'react';

import { ApiService } from '@/services/api_service';
import { LocalStorage } from '@/services/local_storage';
import { ErrorHandler } from '@/utils/error_handler';
import { useMountedRef } from '@/utils/use_mounted';

import {
  applyUserFilters,
  loadUsers,
  pickFrom,
  pickTo,
  type QuickFilter,
  type ReferredUserSummary,
} from './agent_rules';

/**
 * Keeps the loaded users, the quick filter and the date range as separate state and derives
 * filteredUsers from them. The effect runs loadUsersData on mount, and the page calls the same
 * function for Retry and pull to refresh. The mounted ref guards the writes that follow an await,
 * and is returned so that dialogs can check it too.
 */
export function useUsersList() {
  const mounted = useMountedRef();
  const [allUsers, setAllUsers] = useState<ReferredUserSummary[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const [userRole, setUserRole] = useState<string | null>(null);
  const [isTransferring, setIsTransferring] = useState(false);
  const [quickFilter, setQuickFilter] = useState<QuickFilter>('All');
  const [range, setRange] = useState<{ from: Date | null; to: Date | null }>({ from: null, to: null });
  // Bumped after each successful load, so "Today" is taken afresh.
  const [loadCount, setLoadCount] = useState(0);

  const loadUsersData = useCallback(async () => {
    if (!mounted.current) return;
    setIsLoading(true);
    setErrorMessage(null);
    const outcome = await loadUsers({
      getToken: () => LocalStorage.getToken(),
      getUser: () => LocalStorage.getUser(),
      getAgentReferrals: (token) => new ApiService().getAgentReferrals(token),
      getAgentReferralsBets: (token) => new ApiService().getAgentReferralsBets(token),
      getUserReferrals: (id, token) => new ApiService().getUserReferrals(id, token),
      // The role comes through this callback and not in the outcome, so it needs its own mounted
      // check.
      setRole: (role) => {
        if (mounted.current) setUserRole(role);
      },
      log: (line) => console.log(line),
    });
    if (!mounted.current) return;
    if ('users' in outcome) {
      setAllUsers(outcome.users);
      setLoadCount((n) => n + 1);
    } else {
      // allUsers and loadCount stay as they were, so the rows of an earlier load are still held
      // behind the error.
      setErrorMessage(ErrorHandler.getErrorMessage(outcome.error));
    }
    // Cleared after the result is stored; the other way round, a draw in between could show the
    // old rows or the empty view as the finished load.
    setIsLoading(false);
  }, [mounted]);

  useEffect(() => {
    void loadUsersData();
  }, [loadUsersData]);

  const filteredUsers = useMemo(
    () => applyUserFilters(allUsers, quickFilter, range.from, range.to, new Date()),
    // loadCount: a reload recomputes "Today" with the clock of that moment.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [allUsers, quickFilter, range, loadCount],
  );

  // "Today" drops the date range, and going back to "All" does not restore it. Choosing "All"
  // leaves a range in place, so the list can still be filtered.
  const chooseQuickFilter = useCallback((value: QuickFilter) => {
    setQuickFilter(value);
    if (value === 'Today') setRange({ from: null, to: null });
  }, []);
  // The picker rule gets the range as it stands at the update and returns the whole pair, so it
  // may change both ends.
  const setFromDate = useCallback((day: Date) => setRange((r) => pickFrom(day, r)), []);
  const setToDate = useCallback((day: Date) => setRange((r) => pickTo(day, r)), []);
  const clearRange = useCallback(() => {
    setRange({ from: null, to: null });
    setQuickFilter('All');
  }, []);

  return {
    mounted,
    allUsers,
    filteredUsers,
    isLoading,
    errorMessage,
    userRole,
    isTransferring,
    setIsTransferring,
    quickFilter,
    fromDate: range.from,
    toDate: range.to,
    loadUsersData,
    chooseQuickFilter,
    setFromDate,
    setToDate,
    clearRange,
  };
}

export type UsersListState = ReturnType<typeof useUsersList>;
