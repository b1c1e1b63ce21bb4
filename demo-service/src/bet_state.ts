// The bets: the game types and sessions, the bet record, the rules for bet numbers, winning numbers
// and payouts, the stake taken from the wallets, and the seeded bets.

import type { SeedPeople, UserRow } from './auth_state';
import { type MarketRow, type MarketState, pannaKind, type PayoutRates } from './market_state';
import { adjustWallet, type IdSequence, newId, round2, type SeedTime, toNumber } from './state_core';

export const GAME_TYPES = [
  'single',
  'jodi',
  'sp',
  'dp',
  'tp',
  'half-sangam-a',
  'half-sangam-b',
  'full-sangam',
] as const;
export type GameType = (typeof GAME_TYPES)[number];
export const SESSIONS = ['open', 'close', 'jodi'] as const;
export type Session = (typeof SESSIONS)[number];

export interface BetRow {
  _id: string;
  user: string;
  marketId: string;
  marketName: string;
  gameType: GameType;
  session: Session;
  number: string;
  amount: number;
  status: 'won' | 'lost' | 'pending' | string;
  winAmount: number;
  placedAt: string;
  [extra: string]: unknown;
}

export interface BetState {
  bets: BetRow[];
}

/** Why a bet number is not valid for its game type, or null when it is. */
export function betNumberProblem(gameType: GameType, number: unknown): string | null {
  if (typeof number !== 'string') return 'Bet number must be text';
  const panna = (p: string) => pannaKind(p) !== null;
  switch (gameType) {
    case 'single':
      return /^\d$/.test(number) ? null : 'Single ank must be one digit';
    case 'jodi':
      return /^\d{2}$/.test(number) ? null : 'Jodi must be two digits';
    case 'sp':
    case 'dp':
    case 'tp':
      return pannaKind(number) === gameType
        ? null
        : `Invalid ${readableGameType(gameType).toLowerCase()} number`;
    case 'half-sangam-a':
    case 'half-sangam-b': {
      const m = /^(\d{3})-(\d)$/.exec(number);
      return m && panna(m[1]) ? null : 'Half sangam must be a panna and a digit joined by "-"';
    }
    case 'full-sangam': {
      const m = /^(\d{3})-(\d{3})$/.exec(number);
      return m && panna(m[1]) && panna(m[2]) ? null : 'Full sangam must be two pannas joined by "-"';
    }
  }
}

export function readableGameType(gameType: string): string {
  const names: Record<string, string> = {
    single: 'Single Ank',
    jodi: 'Jodi',
    sp: 'Single Panna',
    dp: 'Double Panna',
    tp: 'Triple Panna',
    'half-sangam-a': 'Half Sangam A',
    'half-sangam-b': 'Half Sangam B',
    'full-sangam': 'Full Sangam',
  };
  return names[gameType] ?? gameType;
}

export function readableSession(session: string): string {
  return session ? session.charAt(0).toUpperCase() + session.slice(1) : '';
}

/** The rate that a won bet of this game type pays per rupee staked. */
export function rateFor(rates: PayoutRates, gameType: string): number {
  const key: Record<string, keyof PayoutRates> = {
    single: 'single',
    jodi: 'jodi',
    sp: 'sp',
    dp: 'dp',
    tp: 'tp',
    'half-sangam-a': 'halfSangam',
    'half-sangam-b': 'halfSangam',
    'full-sangam': 'fullSangam',
  };
  return toNumber(rates[key[gameType] ?? 'single']);
}

/** The winning number of a bet's game type and session in a market, or null while undecided. */
export function winningNumber(market: MarketRow, gameType: string, session: string): string | null {
  const { openPanna, openDigit, closePanna, closeDigit } = market;
  const digit = (d: number | null) => (d === null || d === undefined ? null : String(d));
  switch (gameType) {
    case 'single':
      return session === 'close' ? digit(closeDigit) : digit(openDigit);
    case 'jodi':
      return openDigit !== null && closeDigit !== null ? `${openDigit}${closeDigit}` : null;
    case 'sp':
    case 'dp':
    case 'tp':
      return session === 'close' ? closePanna : openPanna;
    case 'half-sangam-a':
      return openPanna && closeDigit !== null ? `${openPanna}-${closeDigit}` : null;
    case 'half-sangam-b':
      return closePanna && openDigit !== null ? `${closePanna}-${openDigit}` : null;
    case 'full-sangam':
      return openPanna && closePanna ? `${openPanna}-${closePanna}` : null;
    default:
      return null;
  }
}

/** Settles a pending bet against its market's declared result (used for the seed). */
export function settleBet(bet: BetRow, market: MarketRow, rates: PayoutRates): void {
  const winning = winningNumber(market, bet.gameType, bet.session);
  if (winning === null || winning === undefined) return;
  if (winning === bet.number) {
    bet.status = 'won';
    bet.winAmount = round2(bet.amount * rateFor(rates, bet.gameType));
  } else {
    bet.status = 'lost';
    bet.winAmount = 0;
  }
}

/** Takes a stake from the gaming wallet first and the rest from the main wallet. */
export function chargeStake(user: UserRow, total: number, at: string): boolean {
  const gaming = toNumber(user.wallet.gaming);
  const main = toNumber(user.wallet.main);
  if (round2(gaming + main) < round2(total)) return false;
  const fromGaming = Math.min(gaming, total);
  adjustWallet(user.wallet, 'gaming', -fromGaming);
  if (total > fromGaming) adjustWallet(user.wallet, 'main', -(total - fromGaming));
  user.updatedAt = at;
  return true;
}

/** The parts of a seeded bet that differ from one to the next. */
export type SeedBet = Pick<BetRow, 'gameType' | 'session' | 'number' | 'amount' | 'placedAt'>;

/** Adds a seeded bet of `bettor` on `market`, settled at once where the market's result is declared. */
export function addSeedBet(
  state: IdSequence & MarketState & BetState,
  bettor: UserRow,
  market: MarketRow,
  bet: SeedBet,
): void {
  const row: BetRow = {
    _id: newId(state, 'bet'),
    user: bettor._id,
    marketId: market._id,
    marketName: market.name,
    gameType: bet.gameType,
    session: bet.session,
    number: bet.number,
    amount: bet.amount,
    status: 'pending',
    winAmount: 0,
    placedAt: bet.placedAt,
  };
  settleBet(row, market, state.payoutRates);
  state.bets.push(row);
}

/** The seeded bets of the player and the agent's other players, settled where results are declared. */
export function seedBets(state: IdSequence & MarketState & BetState, at: SeedTime, people: SeedPeople): void {
  const { player, priya, mohit } = people;
  const market = (name: string) => {
    const found = state.markets.find((m) => m.name === name);
    if (!found) throw new Error(`seed market ${name} missing`);
    return found;
  };

  const bet = (
    bettor: UserRow,
    marketName: string,
    gameType: GameType,
    session: Session,
    number: string,
    amount: number,
    placedAt: string,
  ) => {
    addSeedBet(state, bettor, market(marketName), { gameType, session, number, amount, placedAt });
  };

  // The player's history: wins, losses and open bets (newest first, as the service lists them).
  bet(player, 'Kalyan', 'single', 'open', '2', 100, at(0, 10, 45));
  bet(player, 'Main Bazar', 'tp', 'open', '777', 10, at(0, 10, 20));
  bet(player, 'Rajdhani Night', 'full-sangam', 'open', '127-560', 10, at(0, 9, 55));
  bet(player, 'Kalyan', 'jodi', 'jodi', '45', 50, at(1, 11, 5));
  bet(player, 'Milan Day', 'sp', 'open', '127', 20, at(1, 8, 30));
  bet(player, 'Time Bazar', 'dp', 'close', '778', 10, at(2, 5, 50));
  bet(player, 'Sridevi', 'single', 'close', '5', 100, at(3, 0, 40));
  bet(player, 'Madhur Morning', 'half-sangam-a', 'open', '444-7', 10, at(4, 3, 10));
  bet(player, 'Supreme Day', 'half-sangam-b', 'close', '355-3', 20, at(0, 12, 15));
  // The agent's other referred players.
  bet(priya, 'Milan Day', 'single', 'open', '0', 50, at(2, 8, 15));
  bet(priya, 'Kalyan', 'jodi', 'jodi', '21', 20, at(6, 10, 0));
  bet(priya, 'Main Bazar', 'sp', 'open', '589', 30, at(0, 15, 10));
  bet(mohit, 'Time Bazar', 'single', 'open', '7', 40, at(1, 5, 30));
  bet(mohit, 'Sridevi', 'dp', 'open', '550', 25, at(3, 0, 20));
  state.bets.sort((a, b) => b.placedAt.localeCompare(a.placedAt));
}

/** The bets that one player placed, newest first. */
export function userBets(state: BetState, userId: string): BetRow[] {
  return state.bets.filter((b) => b.user === userId);
}
