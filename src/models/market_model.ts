// One market of GET /markets.
import type { JsonObject } from '@/platform/json';

import { integerOrNothing, textOrEmpty, textOrNothing } from './json_readers';

export interface MarketFields {
  id: string;
  name: string;
  /** Today's open time, 24-hour "HH:mm". */
  openTime: string;
  /** Today's close time, 24-hour "HH:mm". */
  closeTime: string;
  /** "result_declared" once the day's result is out. */
  status: string;
  openPanna: string | null;
  openDigit: number | null;
  closePanna: string | null;
  closeDigit: number | null;
  /** Creation time, ISO-8601. */
  createdAt: string | null;
}

export class MarketModel implements MarketFields {
  readonly id: string;
  readonly name: string;
  readonly openTime: string;
  readonly closeTime: string;
  readonly status: string;
  readonly openPanna: string | null;
  readonly openDigit: number | null;
  readonly closePanna: string | null;
  readonly closeDigit: number | null;
  readonly createdAt: string | null;

  constructor(fields: MarketFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.openTime = fields.openTime;
    this.closeTime = fields.closeTime;
    this.status = fields.status;
    this.openPanna = fields.openPanna;
    this.openDigit = fields.openDigit;
    this.closePanna = fields.closePanna;
    this.closeDigit = fields.closeDigit;
    this.createdAt = fields.createdAt;
    Object.freeze(this);
  }

  /** Reads one market; a member of a type its rule does not allow fails with a TypeError. */
  static fromJson(json: JsonObject): MarketModel {
    return new MarketModel({
      id: textOrEmpty(json, '_id'),
      name: textOrEmpty(json, 'name'),
      openTime: textOrEmpty(json, 'openTime'),
      closeTime: textOrEmpty(json, 'closeTime'),
      status: textOrEmpty(json, 'status'),
      openPanna: textOrNothing(json, 'openPanna'),
      openDigit: integerOrNothing(json, 'openDigit'),
      closePanna: textOrNothing(json, 'closePanna'),
      closeDigit: integerOrNothing(json, 'closeDigit'),
      createdAt: textOrNothing(json, 'createdAt'),
    });
  }
}
