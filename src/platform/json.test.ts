import { FormatException } from './errors';
import {
  JsonDouble,
  decodeLossless,
  decodeWithSourceText,
  isIntegerMember,
  isJsonObject,
  jsonDecode,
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
    const holder = jsonDecode(`{"v": ${literal}}`) as JsonObject;
    expect(isIntegerMember(holder, 'v')).toBe(expected);
  });

  it('decimals keep their value as numbers', () => {
    const holder = jsonDecode('{"a": 5.0, "b": 1e2, "c": 7}') as JsonObject;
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
    expect([isIntegerMember(list, 0), isIntegerMember(list, 1)]).toEqual([true, false]);
    expect([isIntegerMember(wallet, 'main'), isIntegerMember(wallet, 'bonus')]).toEqual([false, true]);
  });

  it('values built in code count by their value; a missing member is no integer', () => {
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
    expect(jsonEncode(decoded)).toBe('{"main":5000.0,"bonus":20,"list":[1.0,2],"sci":100.0}');
  });

  it('a decoded object written after a change keeps its other decimals', () => {
    const user = jsonDecode('{"name":"Asha","wallet":{"main":5000.0}}') as JsonObject;
    user.name = 'Asha K';
    expect(jsonEncode(user)).toBe('{"name":"Asha K","wallet":{"main":5000.0}}');
  });
});

describe('jsonDecode', () => {
  it('decodes objects, lists, texts and literals', () => {
    expect(jsonDecode('{"a":[1,"x",true,null,{"b":2.5}]}')).toEqual({ a: [1, 'x', true, null, { b: 2.5 }] });
    expect(isJsonObject(jsonDecode('{}'))).toBe(true);
    expect([isJsonObject(jsonDecode('[]')), isJsonObject(jsonDecode('null'))]).toEqual([false, false]);
  });

  it.each(['', '{', '{"a":}', "{'a':1}", 'NaN', '[1,]', '{"a":1} x', 'oops', '<html></html>'])(
    'invalid JSON %j fails with a FormatException',
    (text) => {
      expect(() => jsonDecode(text)).toThrow(FormatException);
    },
  );
});

// Everything a caller can observe of a decoded value: kinds, values (-0 apart), own keys in order,
// prototypes and which numbers were written as decimals; or the error a decoder threw.
function outcome(decode: () => unknown): unknown {
  let value: unknown;
  try {
    value = decode();
  } catch (error) {
    return { threw: (error as Error).constructor.name, message: (error as Error).message };
  }
  const seen: unknown[] = [];
  const walk = (item: unknown, holder: object | null, key: string): void => {
    const integer = holder === null ? null : isIntegerMember(holder, key);
    if (item === null || typeof item !== 'object') {
      seen.push([key, typeof item, Object.is(item, -0) ? '-0' : String(item), integer]);
      return;
    }
    const proto = Object.getPrototypeOf(item) as object | null;
    const protoName =
      proto === Object.prototype ? 'Object' : proto === Array.prototype ? 'Array' : JSON.stringify(proto);
    seen.push([key, protoName, Object.keys(item), integer]);
    for (const member of Object.keys(item)) walk((item as Record<string, unknown>)[member], item, member);
  };
  walk(value, null, '');
  return seen;
}

const nested = (depth: number, inner = '5.0') => '['.repeat(depth) + inner + ']'.repeat(depth);

describe('the built-in reader gives what lossless-json gives', () => {
  // [text, whether the built-in reader answers itself (false: it leaves the text to lossless-json)]
  it.each<[string, boolean]>([
    ['{"v": 5}', true],
    ['{"v": 5.0}', true],
    ['{"v": "5"}', true],
    ['{"v": 1e2}', true],
    ['{"v": -3}', true],
    ['{"v": 5.5}', true],
    ['{"v": null}', true],
    ['{"v": true}', true],
    ['{"a": 5.0, "b": 1e2, "c": 7}', true],
    ['{"list": [5, 5.0], "wallet": {"main": 5000.0, "bonus": 20}}', true],
    ['{"a":[1,"x",true,null,{"b":2.5}]}', true],
    ['{"main":5000.0,"bonus":20,"list":[1.0,2],"sci":1e2}', true],
    ['{}', true],
    ['[]', true],
    ['[{}, [], [[]], {"a": {}}]', true],
    ['null', true],
    ['true', true],
    ['"text"', true],
    ['5', true],
    ['5.0', true],
    ['{"note":"नमस्ते ₹500"}', true],
    ['{"k":"a\\":b","n":5.0}', true],
    ['{"k":"\\\\","n":1}', true],
    ['{"a:b":1.0,"c":"x:y"}', true],
    ['{"":1.0,"e":{"":2}}', true],
    ['{"b":1,"2":2.0,"1":1}', true],
    ['{"s":"\\u0041\\n\\t\\/\\"\\\\"}', true],
    [' \t\n\r{"a" : 1.50 }\n', true],
    ['[5E+2, 1.5e-3, -0.0, 0e0, 1E2, 10]', true],
    // duplicate keys: lossless-json refuses differing values, JSON.parse keeps the last
    ['{"a":1,"a":2}', false],
    ['{"a":1,"a":1}', false],
    ['{"a":{"b":1.0,"b":1}}', false],
    ['[{"id":1},{"id":2,"id":2.0}]', false],
    // "__proto__" keys, plain and escaped
    ['{"__proto__":{"x":1}}', false],
    ['{"__proto__":5.0}', false],
    ['{"a":{"\\u005f_proto__":{"x":1}}}', false],
    // big integers, -0, numbers beyond a double
    ['9007199254740993', true],
    ['{"n":9007199254740993,"m":123456789012345678901234567890}', true],
    ['[-9007199254740993, 9007199254740992.0]', true],
    ['-0', true],
    ['{"z":-0,"y":-0.0,"x":-0e0}', true],
    ['1e400', true],
    ['{"big":1e400,"small":-1e400,"tiny":1e-400,"whole":1000000000000000000000000}', true],
    // nesting
    [nested(1000), true],
    [nested(1001), false],
    [nested(3000), false],
    [nested(100000), false],
    [nested(999, '{"a":[1.0]}'), false],
    // lone surrogates, escaped and raw, and the replacement character of invalid UTF-8
    ['"\\ud800"', true],
    ['{"s":"\\udc00x","t":"\\ud83d\\ude00"}', true],
    ['"\ud800"', true],
    ['{"s":"a\udfffb"}', true],
    ['{"s":"\ufffd\ufffd"}', true],
    // text JSON.parse refuses, and the odd whitespace and marks around it
    ['\ufeff{}', false],
    ['\u00a0{}', false],
    ['{"a":1} x', false],
    ['[1] [2]', false],
    ['{"a":1}}', false],
    ['"a\nb"', false],
    ['"a\u0000b"', false],
    ['', false],
    ['{', false],
    ['{"a":}', false],
    ["{'a':1}", false],
    ['NaN', false],
    ['Infinity', false],
    ['[1,]', false],
    ['01', false],
    ['1.', false],
    ['.5', false],
    ['+1', false],
    ['oops', false],
    ['<html></html>', false],
  ])('%j (answered by JSON.parse: %s)', (text, answered) => {
    expect(decodeWithSourceText(text) !== undefined).toBe(answered);
    expect(outcome(() => jsonDecode(text))).toEqual(outcome(() => decodeLossless(text)));
  });

  it('a reply of fifty market records reads the same both ways', () => {
    const markets = Array.from({ length: 50 }, (_, i) => ({
      _id: `m${i}`,
      name: `Market ${i}`,
      openTime: '10:00',
      rate: i % 2 ? 9.5 : 10,
      result: i % 3 ? '123-6' : null,
      tags: ['a', 'b:c', 'd"e'],
    }));
    const text = JSON.stringify({ success: true, data: markets }).replace(/"rate":10/g, '"rate":10.0');
    expect(decodeWithSourceText(text)).toBeDefined();
    expect(outcome(() => jsonDecode(text))).toEqual(outcome(() => decodeLossless(text)));
  });
});
