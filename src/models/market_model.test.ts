/*
 * Checks how a market record from the service becomes a MarketModel, starting from JSON text that
 * goes through the app's jsonDecode and then fromJson. Missing or null members get their defaults,
 * "" for some and null for others, while a wrong type raises a TypeError naming the member. The
 * last cases cover which error wins when several members are bad, and that a finished market
 * cannot be changed.
 */
import { jsonDecode, type JsonObject } from '@/platform/json';

import { MarketModel } from './market_model';

const read = (text: string) => MarketModel.fromJson(jsonDecode(text) as JsonObject);

describe('MarketModel.fromJson', () => {
  it('reads every member of a full market', () => {
    const market = read(
      '{"_id":"m1","name":"Kalyan","openTime":"09:30","closeTime":"11:30","status":"result_declared",' +
        '"openPanna":"127","openDigit":0,"closePanna":"550","closeDigit":0,"createdAt":"2024-01-02T03:04:05Z"}',
    );
    // Spreading copies the fields into a plain object for the comparison. Both digits are 0 here,
    // which must not be mistaken for missing.
    expect({ ...market }).toEqual({
      id: 'm1',
      name: 'Kalyan',
      openTime: '09:30',
      closeTime: '11:30',
      status: 'result_declared',
      openPanna: '127',
      openDigit: 0,
      closePanna: '550',
      closeDigit: 0,
      createdAt: '2024-01-02T03:04:05Z',
    });
  });

  it('fills empty texts and nothing for missing members', () => {
    expect({ ...read('{}') }).toEqual({
      id: '',
      name: '',
      openTime: '',
      closeTime: '',
      status: '',
      openPanna: null,
      openDigit: null,
      closePanna: null,
      closeDigit: null,
      createdAt: null,
    });
  });

  // The -3 row shows that the reader checks only for an integer, not for the range 0 to 9.
  it.each([
    ['status absent', '{}', 'status', ''],
    ['status null', '{"status":null}', 'status', ''],
    ['digit 5', '{"openDigit":5}', 'openDigit', 5],
    ['digit null', '{"openDigit":null}', 'openDigit', null],
    ['close digit negative', '{"closeDigit":-3}', 'closeDigit', -3],
    ['panna null', '{"closePanna":null}', 'closePanna', null],
  ] as const)('%s', (_name, text, field, expected) => {
    expect(read(text)[field]).toBe(expected);
  });

  // 5.0 and 5e0 equal 5 in JavaScript, but are refused for the way they are written.
  it.each([
    ['a digit as text', '{"openDigit":"5"}', 'openDigit'],
    ['a digit with a fraction', '{"openDigit":5.0}', 'openDigit'],
    ['a digit with an exponent', '{"closeDigit":5e0}', 'closeDigit'],
    ['a digit as boolean', '{"closeDigit":true}', 'closeDigit'],
    ['a name as number', '{"name":5}', 'name'],
    ['an id as object', '{"_id":{"$oid":"x"}}', '_id'],
    ['a panna as number', '{"openPanna":127}', 'openPanna'],
    ['a creation time as list', '{"createdAt":[]}', 'createdAt'],
  ])('fails with a type error for %s', (_name, text, member) => {
    expect(() => read(text)).toThrow(TypeError);
    expect(() => read(text)).toThrow(`"${member}"`);
  });

  it('names the first bad member when several are bad', () => {
    // "name" is read before "closeDigit", although it comes later in the text.
    expect(() => read('{"closeDigit":"1","name":2}')).toThrow('"name"');
  });

  it('is immutable', () => {
    const market = read('{"name":"A"}');
    // The cast only silences the compiler's readonly check; the TypeError comes from the frozen
    // object at run time.
    expect(() => {
      (market as { name: string }).name = 'B';
    }).toThrow(TypeError);
    expect(market.name).toBe('A');
  });
});
