/*
 * Pins down that a number's written form, 5 or 5.0, outlives decoding and encoding. Decoded values
 * are plain numbers, so the tests ask about a member through its holder, the object or list it
 * sits in, where jsonDecode left its mark. The round trips pass that same holder to jsonEncode,
 * which looks the marks up by object identity. Encoding is compared as exact text, because 100 and
 * 100.0 would be equal once parsed.
 */
import { FormatException } from './errors';
import {
  isIntegerMember,
  isJsonObject,
  jsonDecode,
  JsonDouble,
  jsonEncode,
  jsonKind,
  type JsonObject,
} from './json';

describe('integers and decimals in decoded JSON', () => {
  it.each([
    ['5', true],
    ['5.0', false],
    ['"5"', false],
    ['1e2', false],
    ['-3', true],
    ['0', true],
    ['5.5', false],
    ['null', false],
    ['true', false],
  ])('{"v": %s} is an integer: %s', (literal, expected) => {
    // The literal goes in unquoted, so '"5"' arrives as a string and 1e2 as a number whose value
    // is whole but whose spelling has an exponent, which makes it a decimal.
    const holder = jsonDecode(`{"v": ${literal}}`) as JsonObject;
    expect(isIntegerMember(holder, 'v')).toBe(expected);
  });

  it('decimals keep their value as numbers', () => {
    const holder = jsonDecode('{"a": 5.0, "b": 1e2, "c": 7}') as JsonObject;
    // The marks are kept outside the object, so toEqual sees three ordinary members and nothing
    // extra.
    expect(holder).toEqual({ a: 5, b: 100, c: 7 });
    expect([jsonKind(holder, 'a'), jsonKind(holder, 'b'), jsonKind(holder, 'c')]).toEqual([
      'double',
      'double',
      'int',
    ]);
  });

  it('tells them apart in lists and nested objects too', () => {
    const decoded = jsonDecode('{"list": [5, 5.0], "wallet": {"main": 5000.0, "bonus": 20}}') as JsonObject;
    const list = decoded.list as number[];
    const wallet = decoded.wallet as JsonObject;
    // List slots are marked under their index as text: slot 1 holds 5.0 and is found under "1",
    // though the index is passed as a number.
    expect([isIntegerMember(list, 0), isIntegerMember(list, 1)]).toEqual([true, false]);
    expect([isIntegerMember(wallet, 'main'), isIntegerMember(wallet, 'bonus')]).toEqual([false, true]);
  });

  it('values built in code count by their value; a missing member is no integer', () => {
    // No decoding took place here, so no marks exist and only the value decides; 'none' reads as
    // undefined, which is not a number.
    const built = { whole: 5, part: 5.5 };
    expect([
      isIntegerMember(built, 'whole'),
      isIntegerMember(built, 'part'),
      isIntegerMember(built, 'none'),
    ]).toEqual([true, false, false]);
  });
});

describe('jsonEncode', () => {
  it.each<[string, unknown, string]>([
    ['a whole amount as a decimal', { amount: new JsonDouble(100) }, '{"amount":100.0}'],
    ['a fractional amount as it is', { amount: new JsonDouble(99.5) }, '{"amount":99.5}'],
    ['zero as a decimal', { amount: new JsonDouble(0) }, '{"amount":0.0}'],
    ['a negative whole amount', { amount: new JsonDouble(-2) }, '{"amount":-2.0}'],
    ['plain numbers as they are', { n: 100, f: 2.25 }, '{"n":100,"f":2.25}'],
    [
      'decimals inside lists',
      { bets: [{ points: new JsonDouble(10) }, new JsonDouble(1.5)] },
      '{"bets":[{"points":10.0},1.5]}',
    ],
    [
      'members in insertion order',
      { b: 1, a: 2, c: { z: true, y: null } },
      '{"b":1,"a":2,"c":{"z":true,"y":null}}',
    ],
    ['undefined members dropped', { a: 1, b: undefined, c: 'x' }, '{"a":1,"c":"x"}'],
    ['Hindi and the rupee sign unescaped', { note: 'नमस्ते ₹500' }, '{"note":"नमस्ते ₹500"}'],
    ['quotes and control characters escaped', { t: 'say "hi"\n' }, '{"t":"say \\"hi\\"\\n"}'],
    ['a bare value', 'text', '"text"'],
    ['null', null, 'null'],
  ])('%s', (_name, value, expected) => {
    expect(jsonEncode(value as Parameters<typeof jsonEncode>[0])).toBe(expected);
  });

  it('a decoded decimal is written again as a decimal, an integer as an integer', () => {
    const decoded = jsonDecode('{"main":5000.0,"bonus":20,"list":[1.0,2],"sci":1e2}');
    // Only the fact of being a decimal is kept, not the spelling: 1e2 becomes the number 100 and
    // is written as 100.0.
    expect(jsonEncode(decoded)).toBe('{"main":5000.0,"bonus":20,"list":[1.0,2],"sci":100.0}');
  });

  it('a decoded object written after a change keeps its other decimals', () => {
    const user = jsonDecode('{"name":"Asha","wallet":{"main":5000.0}}') as JsonObject;
    // The change is made in place. The mark for main belongs to the nested wallet object, so
    // replacing wallet with a copy would write 5000 instead.
    user.name = 'Asha K';
    expect(jsonEncode(user)).toBe('{"name":"Asha K","wallet":{"main":5000.0}}');
  });
});

describe('jsonDecode', () => {
  it('decodes objects, lists, texts and literals', () => {
    expect(jsonDecode('{"a":[1,"x",true,null,{"b":2.5}]}')).toEqual({ a: [1, 'x', true, null, { b: 2.5 }] });
    expect(isJsonObject(jsonDecode('{}'))).toBe(true);
    // Lists and null also have typeof 'object', so both need to be ruled out explicitly.
    expect([isJsonObject(jsonDecode('[]')), isJsonObject(jsonDecode('null'))]).toEqual([false, false]);
  });

  it.each(['', '{', '{"a":}', "{'a':1}", 'NaN', '[1,]', '{"a":1} x', 'oops', '<html></html>'])(
    'invalid JSON %j fails with a FormatException',
    (text) => {
      expect(() => jsonDecode(text)).toThrow(FormatException);
    },
  );
});
