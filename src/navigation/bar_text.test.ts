/*
 * Checks that barText leaves texts up to the limit alone and cuts longer ones by code point, not
 * by UTF-16 code unit.
 */
import { BAR_TEXT_LIMIT, barText } from './bar_text';

const a = (n: number) => 'a'.repeat(n);

describe('barText', () => {
  it.each<[string, string, string]>([
    ['an empty text', '', ''],
    ['a short text', 'Insufficient balance', 'Insufficient balance'],
    ['exactly 300 characters', a(300), a(300)],
    ['301 characters', a(301), `${a(300)}…`],
    ['a megabyte', a(1024 * 1024), `${a(300)}…`],
    ['Hindi and the rupee sign', `₹ कृपया ${a(400)}`, `₹ कृपया ${a(300 - 8)}…`],
    ['emoji counted as one character each', '😀'.repeat(301), `${'😀'.repeat(300)}…`],
    ['300 emoji (600 code units) unchanged', '😀'.repeat(300), '😀'.repeat(300)],
  ])('%s', (_name, text, shown) => {
    // In the Hindi row the prefix is eight code points, vowel signs and blanks included, which
    // leaves 292 letters before the ellipsis.
    expect(barText(text)).toBe(shown);
  });

  it('never shows more than the limit and the ellipsis', () => {
    expect(Array.from(barText(a(5000)))).toHaveLength(BAR_TEXT_LIMIT + 1);
  });
});
