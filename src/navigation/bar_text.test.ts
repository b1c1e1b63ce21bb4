/*
 * Checks how a long text is shortened for a bar. Two tables pair an input with the exact text
 * expected back, first for texts without leading words, then for texts that hold an "Exception: "
 * marker; the last case bounds the length.
 */
import { BAR_TEXT_LIMIT, barText } from './bar_text';

const a = (n: number) => 'a'.repeat(n);

// The Hindi row subtracts 8 because "₹ कृपया " is eight code points, vowel signs included, which
// leaves room for 292 letters.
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
    expect(barText(text)).toBe(shown);
  });

  // 49 characters long: its last marker starts at 38, within the search bound of 189, so all of it
  // is spared.
  const TRANSFER = 'Error: Exception: Transfer API Error: Exception: ';
  it.each<[string, string, string]>([
    [
      "the gaming transfer's words in front of a long service text",
      `${TRANSFER}${a(400)}`,
      `${TRANSFER}${a(300)}…`,
    ],
    ['a service text of exactly 300 behind the words', `${TRANSFER}${a(300)}`, `${TRANSFER}${a(300)}`],
    [
      'a long service text that quotes a marker early: only the lead before it is spared',
      `Error: Exception: x Exception: ${a(400)}`,
      `Error: Exception: x Exception: ${a(300)}…`,
    ],
    [
      'a marker past the lead limit counts as the service text',
      `${a(250)}Exception: ${a(100)}`,
      `${a(250)}Exception: ${a(39)}…`,
    ],
  ])('%s', (_name, text, shown) => {
    expect(barText(text)).toBe(shown);
  });

  it('never shows more than the limit and the ellipsis', () => {
    expect(Array.from(barText(a(5000)))).toHaveLength(BAR_TEXT_LIMIT + 1);
  });
});
