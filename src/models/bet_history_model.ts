// One bet of the signed-in player from GET /bets/user/{id}, with the summary of its market.
import { isJsonObject, type JsonObject } from '@/platform/json';

import { integerOrNothing, lenientNumber, textOrEmpty, textOrNothing } from './json_readers';

export interface MarketInfoFields {
  id: string;
  name: string;
  /**
   * In this and the three fields below, null stands for a member that was null or absent. A digit
   * of 0 is a real value, so test against null and not for truthiness.
   */
  openPanna: string | null;
  openDigit: number | null;
  closePanna: string | null;
  closeDigit: number | null;
}

/** The market summary inside a bet (its "market" object). */
export class MarketInfo implements MarketInfoFields {
  readonly id: string;
  readonly name: string;
  readonly openPanna: string | null;
  readonly openDigit: number | null;
  readonly closePanna: string | null;
  readonly closeDigit: number | null;

  constructor(fields: MarketInfoFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.openPanna = fields.openPanna;
    this.openDigit = fields.openDigit;
    this.closePanna = fields.closePanna;
    this.closeDigit = fields.closeDigit;
    // The readonly modifiers hold only at compile time; freezing makes an assignment at run time
    // throw in module code.
    Object.freeze(this);
  }

  /**
   * An empty object is valid input and gives "" for id and name and null for the other four. The
   * first member of a wrong type throws, so no partly filled summary is returned.
   */
  static fromJson(json: JsonObject): MarketInfo {
    return new MarketInfo({
      id: textOrEmpty(json, '_id'),
      name: textOrEmpty(json, 'name'),
      openPanna: textOrNothing(json, 'openPanna'),
      openDigit: integerOrNothing(json, 'openDigit'),
      closePanna: textOrNothing(json, 'closePanna'),
      closeDigit: integerOrNothing(json, 'closeDigit'),
    });
  }
}

export interface BetHistoryFields {
  id: string;
  /** The player's id. */
  user: string;
  /**
   * Never null: a bet that came without a market holds an empty summary, whose id and name are "".
   */
  market: MarketInfo;
  gameType: string;
  session: string;
  /**
   * Kept as text, so a leading zero survives, as in "05". A JSON number here fails the whole bet.
   */
  number: string;
  /**
   * Read leniently: "250" gives 250, while a missing or unreadable amount gives 0, so 0 does not
   * prove that the service sent a zero.
   */
  amount: number;
  /** "won", "lost" or anything else for an open bet. */
  status: string;
  /**
   * Follows the same lenient rule as the stake, so 0 can also mean that no readable value came.
   */
  winAmount: number;
  /**
   * The service's text as it came, or "" when missing; nothing here checks that it is a date.
   */
  placedAt: string;
  readableGameType: string;
  readableSession: string;
  betType: string;
  result: string;
  /**
   * Read from the bet's own "marketName" member, independently of market.name; the two are not
   * compared, and either can be empty while the other is filled.
   */
  marketName: string;
  /** Shown as the service sends it. */
  placedOn: string;
}

export class BetHistoryModel implements BetHistoryFields {
  readonly id: string;
  readonly user: string;
  readonly market: MarketInfo;
  readonly gameType: string;
  readonly session: string;
  readonly number: string;
  readonly amount: number;
  readonly status: string;
  readonly winAmount: number;
  readonly placedAt: string;
  readonly readableGameType: string;
  readonly readableSession: string;
  readonly betType: string;
  readonly result: string;
  readonly marketName: string;
  readonly placedOn: string;

  constructor(fields: BetHistoryFields) {
    this.id = fields.id;
    this.user = fields.user;
    this.market = fields.market;
    this.gameType = fields.gameType;
    this.session = fields.session;
    this.number = fields.number;
    this.amount = fields.amount;
    this.status = fields.status;
    this.winAmount = fields.winAmount;
    this.placedAt = fields.placedAt;
    this.readableGameType = fields.readableGameType;
    this.readableSession = fields.readableSession;
    this.betType = fields.betType;
    this.result = fields.result;
    this.marketName = fields.marketName;
    this.placedOn = fields.placedOn;
    // Freezing is shallow, but a MarketInfo freezes itself in its own constructor, so the bet and
    // its summary are both fixed.
    Object.freeze(this);
  }

  /** Reads one bet, members in order; the first one of a type its rule does not allow fails it. */
  static fromJson(json: JsonObject): BetHistoryModel {
    // Properties of an object literal are evaluated from top to bottom, so their order here
    // decides which bad member is reported: {"number":1,"user":2} fails on "user". Reordering them
    // changes the error. The two amounts cannot fail.
    return new BetHistoryModel({
      id: textOrEmpty(json, '_id'),
      user: textOrEmpty(json, 'user'),
      market: readMarket(json),
      gameType: textOrEmpty(json, 'gameType'),
      session: textOrEmpty(json, 'session'),
      number: textOrEmpty(json, 'number'),
      amount: lenientNumber(json.amount),
      status: textOrEmpty(json, 'status'),
      winAmount: lenientNumber(json.winAmount),
      placedAt: textOrEmpty(json, 'placedAt'),
      readableGameType: textOrEmpty(json, 'readableGameType'),
      readableSession: textOrEmpty(json, 'readableSession'),
      betType: textOrEmpty(json, 'betType'),
      result: textOrEmpty(json, 'result'),
      marketName: textOrEmpty(json, 'marketName'),
      placedOn: textOrEmpty(json, 'placedOn'),
    });
  }
}

/** The "market" member: an object; null and absent read as an empty one; anything else fails. */
function readMarket(json: JsonObject): MarketInfo {
  const value = json.market;
  // Passing an empty object through the normal reader keeps the defaults in one place.
  if (value === undefined || value === null) return MarketInfo.fromJson({});
  // Text such as "m1" and lists such as [] end here; the thrown error fails the whole bet.
  if (!isJsonObject(value)) throw new TypeError('"market" is not an object');
  return MarketInfo.fromJson(value);
}
