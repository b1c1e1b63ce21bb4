/*
 * Checks how payout rates are read from a decoded reply: first whole objects through fromJson,
 * then single values through _asDouble. Together the cases show that a value which cannot be read
 * ends as 0 instead of an error.
 */
import { jsonDecode, type JsonObject, type JsonValue } from '@/platform/json';

import { PayoutRates } from './payout_rates';

describe('PayoutRates', () => {
  it('reads texts, integers and nulls, and gives 0 for every missing rate', () => {
    const rates = PayoutRates.fromJson(jsonDecode('{"single": "9.5", "jodi": 95, "sp": null}') as JsonObject);
    expect({ ...rates }).toEqual({
      single: 9.5,
      jodi: 95,
      sp: 0,
      dp: 0,
      tp: 0,
      halfSangam: 0,
      fullSangam: 0,
    });
  });

  // Each member carries a different number, so two rates read from each other's member would show
  // up as swapped places in the array.
  it('reads every rate from the member of its name', () => {
    const rates = PayoutRates.fromJson(
      jsonDecode('{"single":1,"jodi":2,"sp":3,"dp":4,"tp":5,"halfSangam":6,"fullSangam":7.25}') as JsonObject,
    );
    expect([
      rates.single,
      rates.jodi,
      rates.sp,
      rates.dp,
      rates.tp,
      rates.halfSangam,
      rates.fullSangam,
    ]).toEqual([1, 2, 3, 4, 5, 6, 7.25]);
  });

  it.each<[string, JsonValue | undefined, number]>([
    ['a decimal', 9.5, 9.5],
    ['an integer', 95, 95],
    ['a text', '140', 140],
    ['a text with blanks', ' 9.5 ', 9.5],
    ['a negative text', '-2.5', -2.5],
    ['an unreadable text', 'nine', 0],
    ['an empty text', '', 0],
    ['null', null, 0],
    ['absent', undefined, 0],
    ['a boolean', true, 0],
    ['a list', [9.5], 0],
    ['an object', { rate: 9.5 }, 0],
  ])('_asDouble of %s', (_name, value, expected) => {
    // toBe tells NaN from 0, so an unreadable text has to give a real 0.
    expect(PayoutRates._asDouble(value)).toBe(expected);
  });
});
