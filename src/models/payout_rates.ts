// The payout rate of each game kind from GET /markets/payout-rates: the multiplier applied to a stake.
import type { JsonObject, JsonValue } from '@/platform/json';

import { lenientNumber } from './json_readers';

export interface PayoutRateFields {
  single: number;
  jodi: number;
  /** Single panna. */
  sp: number;
  /** Double panna. */
  dp: number;
  /** Triple panna. */
  tp: number;
  halfSangam: number;
  fullSangam: number;
}

export class PayoutRates implements PayoutRateFields {
  readonly single: number;
  readonly jodi: number;
  readonly sp: number;
  readonly dp: number;
  readonly tp: number;
  readonly halfSangam: number;
  readonly fullSangam: number;

  constructor(fields: PayoutRateFields) {
    this.single = fields.single;
    this.jodi = fields.jodi;
    this.sp = fields.sp;
    this.dp = fields.dp;
    this.tp = fields.tp;
    this.halfSangam = fields.halfSangam;
    this.fullSangam = fields.fullSangam;
    Object.freeze(this);
  }

  /** Never fails: a missing or unreadable rate is 0. */
  static fromJson(json: JsonObject): PayoutRates {
    return new PayoutRates({
      single: PayoutRates._asDouble(json.single),
      jodi: PayoutRates._asDouble(json.jodi),
      sp: PayoutRates._asDouble(json.sp),
      dp: PayoutRates._asDouble(json.dp),
      tp: PayoutRates._asDouble(json.tp),
      halfSangam: PayoutRates._asDouble(json.halfSangam),
      fullSangam: PayoutRates._asDouble(json.fullSangam),
    });
  }

  /** A number unchanged; a text trimmed and parsed, 0 when it is not a number; anything else 0. */
  static _asDouble(value: JsonValue | undefined): number {
    return lenientNumber(value);
  }
}
