// What the betting screens send with their bets.

/**
 * One bet of a bulk bet. `number` is the played number as text: a digit for single ank, two digits for a
 * jodi, three for a panna, and for a sangam the two parts joined by "-". `amount` is the stake in rupees,
 * written as a decimal on the wire (10 goes out as 10.0).
 */
export interface BetItem {
  readonly number: string;
  readonly amount: number;
}

/** The "gameType" codes: single ank, jodi, the three panna kinds and the three sangams. */
export const GAME_KIND_CODES = [
  'single',
  'jodi',
  'sp',
  'dp',
  'tp',
  'half-sangam-a',
  'half-sangam-b',
  'full-sangam',
] as const;
export type GameKindCode = (typeof GAME_KIND_CODES)[number];

/** The "session" values: the chosen session, and "jodi" for the single bets of the jodi grid. */
export const SESSION_VALUES = ['open', 'close', 'jodi'] as const;
export type SessionValue = (typeof SESSION_VALUES)[number];

/**
 * The kind of bet a tile of the bet-type choice leads to, in this order. Which panna kind a `panna` bet
 * is travels separately as the panna type ("SP", "DP", "TP"). Nothing of it is sent to the service.
 */
export const BetType = {
  single: 'single',
  jodi: 'jodi',
  panna: 'panna',
  halfSangam: 'halfSangam',
  fullSangam: 'fullSangam',
} as const;
export type BetType = (typeof BetType)[keyof typeof BetType];
export const BET_TYPES: readonly BetType[] = Object.values(BetType);

/** The time-of-day class of a market. No screen shows it and no request carries it. */
export const GameType = {
  morning: 'morning',
  day: 'day',
  night: 'night',
} as const;
export type GameType = (typeof GameType)[keyof typeof GameType];

/** The three panna kinds of the panna screens. */
export type PannaType = 'SP' | 'DP' | 'TP';
/** The two halves of the half sangam: "A" open panna with close digit, "B" close panna with open digit. */
export type SangamType = 'A' | 'B';
