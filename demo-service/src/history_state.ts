// The history lists: a stored bet as the bet-history endpoints return it (with its market's result,
// readable names and the placing time as the screens show it).

import type { AuthState } from './auth_state';
import { type BetRow, readableGameType, readableSession } from './bet_state';
import type { MarketState } from './market_state';
import { IST_OFFSET_MS, pad2 } from './state_core';

/** "dd/MM/yyyy, hh:mm a" in India time, the way the history screens show a placing time. */
export function formatPlacedOn(iso: string): string {
  const t = Date.parse(iso);
  if (Number.isNaN(t)) return iso;
  const d = new Date(t + IST_OFFSET_MS);
  const h = d.getUTCHours();
  const h12 = h % 12 === 0 ? 12 : h % 12;
  return `${pad2(d.getUTCDate())}/${pad2(d.getUTCMonth() + 1)}/${d.getUTCFullYear()}, ${pad2(h12)}:${pad2(d.getUTCMinutes())} ${h < 12 ? 'AM' : 'PM'}`;
}

function marketSummary(state: MarketState, bet: BetRow): Record<string, unknown> {
  const market = state.markets.find((m) => m._id === bet.marketId);
  if (!market) {
    return {
      _id: bet.marketId,
      name: bet.marketName,
      openPanna: null,
      openDigit: null,
      closePanna: null,
      closeDigit: null,
    };
  }
  return {
    _id: market._id,
    name: market.name,
    openPanna: market.openPanna ?? null,
    openDigit: market.openDigit ?? null,
    closePanna: market.closePanna ?? null,
    closeDigit: market.closeDigit ?? null,
  };
}

function resultLabel(status: string): string {
  const s = status.toLowerCase();
  return s === 'won' ? 'Won' : s === 'lost' ? 'Lost' : 'Pending';
}

/**
 * A bet as the history endpoints return it. `withUserObject` puts the bettor's {_id, name, mobile}
 * under "user" (the agents' lists); otherwise "user" is the bettor's id text.
 */
export function betView(
  state: AuthState & MarketState,
  bet: BetRow,
  withUserObject = false,
): Record<string, unknown> {
  const gameName = readableGameType(bet.gameType);
  const sessionName = readableSession(bet.session);
  const bettor = state.users.find((u) => u._id === bet.user);
  const user = withUserObject
    ? { _id: bet.user, name: bettor?.name ?? '', mobile: bettor?.mobile ?? '' }
    : bet.user;
  // Members merged into a stored bet (by the test routes) are passed on and win over derived ones.
  const {
    _id,
    user: _user,
    marketId,
    marketName,
    gameType,
    session,
    number,
    amount,
    status,
    winAmount,
    placedAt,
    ...extra
  } = bet;
  return {
    _id,
    user,
    market: marketSummary(state, bet),
    marketId,
    gameType,
    session,
    number,
    amount,
    status,
    winAmount,
    placedAt,
    readableGameType: gameName,
    readableSession: sessionName,
    betType: `${gameName} (${sessionName})`,
    result: resultLabel(String(status)),
    marketName,
    placedOn: formatPlacedOn(placedAt),
    createdAt: placedAt,
    ...extra,
  };
}
