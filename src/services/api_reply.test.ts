/*
 * Pins how a reply body is shortened for the log: a text up to LOGGED_BODY_LIMIT passes unchanged,
 * a longer one is cut and ends with its full length.
 */
import { LOGGED_BODY_LIMIT, bodyForLog } from './api_reply';

describe('bodyForLog', () => {
  const long = 'x'.repeat(LOGGED_BODY_LIMIT + 1);
  // The emoji row counts limit - 1 + 2 + 4 = limit + 5 units, and a cut at the limit would split
  // the emoji's pair.
  it.each([
    ['an empty reply as it is', '', ''],
    ['a short reply whole', '{"success":true}', '{"success":true}'],
    ['a reply of the limit whole', 'y'.repeat(LOGGED_BODY_LIMIT), 'y'.repeat(LOGGED_BODY_LIMIT)],
    [
      'a longer reply cut, with its length',
      long,
      `${'x'.repeat(LOGGED_BODY_LIMIT)}… (${LOGGED_BODY_LIMIT + 1} characters)`,
    ],
    [
      'a character outside the basic plane at the cut kept whole or left out',
      `${'z'.repeat(LOGGED_BODY_LIMIT - 1)}😀tail`,
      `${'z'.repeat(LOGGED_BODY_LIMIT - 1)}… (${LOGGED_BODY_LIMIT + 5} characters)`,
    ],
  ])('%s', (_what, text, logged) => {
    expect(bodyForLog(text)).toBe(logged);
  });
});
