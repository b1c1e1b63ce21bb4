/*
 * Pins down the behaviour of the betting rules with tables of inputs and expected results, without
 * rendering a screen. The first groups call one pure function per row, covering times, tiles,
 * typed text, collected bets, the two "Add" checks and the dialog texts. The last two groups run
 * the submission functions against a recorder that stands in for the screen and the service. The
 * recorder writes each callback into one log, so those rows check the order of the steps as well
 * as the returned outcome. Moments are passed in explicitly, so the results don't depend on the
 * clock of the machine.
 */
import { type BetItem, BetType } from '@/models/bet';
import { AppException, SocketException, TimeoutException } from '@/platform/errors';
import type { JsonObject } from '@/platform/json';
import { digitsOnly } from '@/utils/digits';

import {
  BET_TYPE_TILES,
  betScreenFor,
  betTableKind,
  bulkFailureText,
  bulkSuccessText,
  checkSangamAdd,
  checkTableAdd,
  ENTRY_LIST_TEXTS,
  type EntryRow,
  hasOpenTimePassed,
  headerDate,
  initialSession,
  jodiEntries,
  jodiFailureText,
  jodiSuccessText,
  marketIdFor,
  marketIdMap,
  PANNA_GRID_TEXTS,
  pannaBets,
  parseMarketTimeFlexible,
  readDecimalOrZero,
  readWholeNumber,
  type SangamFields,
  sangamVariant,
  sessionItems,
  SINGLE_ANK_TEXTS,
  singleAnkBids,
  submitBulkBets,
  submitJodiBets,
  totalsOf,
  visibleTiles,
} from './bet_rules';

/** A local moment on 16 March 2026. */
const at = (hh: number, mm: number, ss = 0) => new Date(2026, 2, 16, hh, mm, ss);

// Both clock styles go through one function: with AM or PM, 12:00 AM becomes hour 0 and 12:15 PM
// stays hour 12, while text without a marker is read as a 24-hour time.
describe('parseMarketTimeFlexible', () => {
  it.each([
    ['09:30 AM', [9, 30]],
    ['  09:30 AM  ', [9, 30]],
    ['9:05 PM', [21, 5]],
    ['12:00 AM', [0, 0]],
    ['12:15 PM', [12, 15]],
    ['11:30 PM', [23, 30]],
    ['21:15', [21, 15]],
    ['7:5', [7, 5]],
    ['10:30:45', [10, 30]],
    ['00:00', [0, 0]],
  ] as const)('%j reads as %j today', (text, [hour, minute]) => {
    // The moment passed in supplies the day alone. 09:30 AM lies before 15:00 and is still
    // expected on the 16th, so a time already gone must not roll over to the next day.
    const read = parseMarketTimeFlexible(text, at(15, 0));
    expect(read).not.toBeNull();
    expect([read!.getFullYear(), read!.getMonth(), read!.getDate()]).toEqual([2026, 2, 16]);
    // Seconds are expected to be 0 for every row, including "10:30:45", whose third part is
    // dropped.
    expect([read!.getHours(), read!.getMinutes(), read!.getSeconds()]).toEqual([hour, minute, 0]);
  });

  // Each row breaks one thing: a dot for the colon, an unknown marker, no time at all, hour 13
  // with PM, minute 75, letters for the hour or minute, or no minutes.
  it.each(['', '9.30 AM', '09:30 XM', 'AM', '13:30 PM', '09:75 AM', 'nine:30', '21', '21:xx', 'abc'])(
    '%j cannot be read',
    (text) => {
      // Unreadable text has to come back as null and not as an exception, because callers evaluate
      // market timings while rendering.
      expect(parseMarketTimeFlexible(text, at(15, 0))).toBeNull();
    },
  );
});

// The comparison is strict: at 9:30:00 the 09:30 market is still open for "OPEN" bets, and one
// second later it has passed. "10:30:45" is read as 10:30:00, so 10:30:30 already counts as
// passed. Text without a readable open time, or without the dash and close part, gives false,
// which leaves the open session on offer.
describe('hasOpenTimePassed', () => {
  // The 11:30 PM rows show that the open time is taken on the same calendar day as the given
  // moment: at 0:05 it is nearly a day ahead again, so the answer goes back to false.
  it.each([
    ['09:30 AM - 10:30 AM', at(9, 29), false],
    ['09:30 AM - 10:30 AM', at(9, 30, 0), false],
    ['09:30 AM - 10:30 AM', at(9, 30, 1), true],
    ['09:30 AM - 10:30 AM', at(23, 59), true],
    ['21:15 - 22:30', at(21, 15), false],
    ['21:15 - 22:30', at(21, 16), true],
    ['10:30:45 - 11:00', at(10, 30, 30), true],
    ['11:30 PM - 11:59 PM', at(23, 30, 1), true],
    ['11:30 PM - 11:59 PM', at(0, 5), false],
    ['12:00 AM - 01:00 AM', at(0, 0, 1), true],
    ['09:30 AM', at(23, 0), false],
    [' - 10:30 AM', at(23, 0), false],
    ['9.30 AM - 10:30 AM', at(23, 0), false],
    ['abc - def', at(23, 0), false],
    ['', at(23, 0), false],
    ['10:00 AM - ', at(11, 0), true],
    // The close time plays no part.
    ['10:00 AM - 09:00 AM', at(10, 1), true],
  ])('%j at %s: %s', (timing, now, passed) => {
    expect(hasOpenTimePassed(timing, now)).toBe(passed);
  });
});

describe('headerDate', () => {
  // Months count from 0 in the Date constructor, so 2 is March. The day is padded to two digits,
  // as in "05 Mar".
  it.each([
    [new Date(2026, 0, 17), '17 Jan 2026'],
    [new Date(2026, 2, 5), '05 Mar 2026'],
    [new Date(2025, 11, 31, 23, 59), '31 Dec 2025'],
  ])('%s reads %s', (date, text) => {
    expect(headerDate(date)).toBe(text);
  });
});

describe('bet-type tiles', () => {
  it('offers 13 tiles before the open time and the 8 always-shown ones after it, in grid order', () => {
    // toEqual compares arrays position by position, so this fixes the grid order as well as the
    // set of tiles.
    expect(visibleTiles(false).map((t) => t.title)).toEqual([
      'Single Ank',
      'Single Ank Bulk',
      'Jodi',
      'Jodi Bulk',
      'Single Panna',
      'Single Panna Bulk',
      'Double Panna',
      'Double Panna Bulk',
      'Triple Panna',
      'Triple Panna Bulk',
      'Half Sangam A',
      'Full Sangam',
      'Half Sangam B',
    ]);
    // The five tiles that go are Jodi, Jodi Bulk and the three sangams; the other eight keep their
    // relative order.
    expect(visibleTiles(true).map((t) => t.title)).toEqual([
      'Single Ank',
      'Single Ank Bulk',
      'Single Panna',
      'Single Panna Bulk',
      'Double Panna',
      'Double Panna Bulk',
      'Triple Panna',
      'Triple Panna Bulk',
    ]);
  });

  // Each title is looked up in the real tile list and its four fields are passed on, so a wrong
  // field in a tile fails here just as a wrong routing rule would.
  it.each([
    ['Single Ank', { screen: 'singleAnk' }],
    ['Single Ank Bulk', { screen: 'betTable', betType: 'single', pannaType: null, isBulk: true }],
    ['Jodi', { screen: 'jodiGrid' }],
    ['Jodi Bulk', { screen: 'betTable', betType: 'jodi', pannaType: null, isBulk: true }],
    ['Single Panna', { screen: 'pannaGrid', pannaType: 'SP', isBulk: false }],
    ['Single Panna Bulk', { screen: 'betTable', betType: 'panna', pannaType: 'SP', isBulk: true }],
    ['Double Panna', { screen: 'pannaGrid', pannaType: 'DP', isBulk: false }],
    ['Double Panna Bulk', { screen: 'betTable', betType: 'panna', pannaType: 'DP', isBulk: true }],
    ['Triple Panna', { screen: 'pannaGrid', pannaType: 'TP', isBulk: false }],
    ['Triple Panna Bulk', { screen: 'betTable', betType: 'panna', pannaType: 'TP', isBulk: true }],
    ['Half Sangam A', { screen: 'sangam', betType: 'halfSangam', sangamType: 'A' }],
    ['Full Sangam', { screen: 'sangam', betType: 'fullSangam', sangamType: null }],
    ['Half Sangam B', { screen: 'sangam', betType: 'halfSangam', sangamType: 'B' }],
  ])('%s opens %j', (title, target) => {
    const t = BET_TYPE_TILES.find((x) => x.title === title)!;
    expect(betScreenFor(t.betType, t.isBulk, t.pannaType, t.sangamType)).toEqual(target);
  });

  // These two combinations belong to no tile in the table above, and they fix which rule wins. The
  // sangam type is decided ahead of the bulk flag, and a panna without a kind reaches the table
  // with isBulk true even though false was passed in.
  it('a bulk sangam still opens the sangam screen; a panna without a kind falls to the table', () => {
    expect(betScreenFor(BetType.fullSangam, true, null, null)).toEqual({
      screen: 'sangam',
      betType: 'fullSangam',
      sangamType: null,
    });
    expect(betScreenFor(BetType.panna, false, null, null)).toEqual({
      screen: 'betTable',
      betType: 'panna',
      pannaType: null,
      isBulk: true,
    });
  });
});

describe('sessions and market ids', () => {
  // The starting session has to be the first one offered; otherwise the drop-down would open on a
  // value outside its own items.
  it.each([
    [false, 'OPEN', ['OPEN', 'CLOSE']],
    [true, 'CLOSE', ['CLOSE']],
  ] as const)('open time passed %s: starts %s, offers %j', (passed, first, items) => {
    expect(initialSession(passed)).toBe(first);
    expect(sessionItems(passed)).toEqual(items);
  });

  // "Kalyan" appears twice on purpose: the later entry replaces the earlier, so the name leads to
  // m3 and not m1. The entry with an empty id must not become a usable market, so "Blank" finds
  // nothing.
  const ids = marketIdMap([
    { id: 'm1', name: 'Kalyan' },
    { id: 'm2', name: 'Main Bazar' },
    { id: 'm3', name: 'Kalyan' },
    { id: '', name: 'Blank' },
  ]);
  // Names match exactly. A different case or a trailing space gives null, which the submissions
  // then report as a market that was not found.
  it.each([
    ['Kalyan', 'm3'],
    ['Main Bazar', 'm2'],
    ['kalyan', null],
    ['Kalyan ', null],
    ['Blank', null],
    ['Nowhere', null],
  ])('%j maps to %j', (name, id) => {
    expect(marketIdFor(ids, name)).toBe(id);
  });
});

describe('reading what was typed', () => {
  // Null means "not a whole number" and stays distinct from a typed 0, which reads as 0.
  // Surrounding spaces are ignored and leading zeros drop away, so "007" is 7.
  it.each([
    ['7', 7],
    ['007', 7],
    ['0', 0],
    [' 12 ', 12],
    ['', null],
    ['1.5', null],
    ['12a', null],
  ])('whole number %j → %j', (text, value) => {
    expect(readWholeNumber(text)).toBe(value);
  });

  // Here unreadable or empty text turns into 0, so a caller can't tell it from a typed 0. Unlike
  // the whole-number reader, this one accepts 2.5.
  it.each([
    ['7', 7],
    ['007', 7],
    ['0', 0],
    ['2.5', 2.5],
    ['abc', 0],
    ['', 0],
  ])('decimal %j → %j', (text, value) => {
    expect(readDecimalOrZero(text)).toBe(value);
  });

  // Characters other than 0 to 9 are removed, not rejected, so "-5.0" becomes "50": the sign and
  // the point vanish and the digits close up. Arabic-Indic digits are dropped too, which leaves an
  // empty string.
  it.each([
    ['12a3', 6, '123'],
    ['1234567', 6, '123456'],
    ['-5.0', 6, '50'],
    ['١٢', 6, ''],
    ['45', 1, '4'],
  ])('digitsOnly(%j, %i) → %j', (text, max, kept) => {
    expect(digitsOnly(text, max)).toBe(kept);
  });
});

describe('collecting bets', () => {
  // Builds the reader that the collecting functions take in place of real input fields. A key that
  // isn't listed reads as an empty string, like a field nobody has touched.
  const from = (values: Record<string, string>) => (key: string) => values[key] ?? '';

  // Single ank keeps a typed 0 as a bid, so one field holding "0" gives 1 bid with a total of 0.
  // The panna and jodi grids below drop zeros; keep that difference in mind before merging the
  // collectors.
  it.each([
    ['only digit 5 holds 0', { '5': '0' }, [{ number: '5', amount: 0 }], { bids: 1, amount: 0 }],
    ['007 counts as 7', { '3': '007' }, [{ number: '3', amount: 7 }], { bids: 1, amount: 7 }],
    [
      'typed 9, 2, 0 go in digit order',
      { '9': '30', '2': '20', '0': '10' },
      [
        { number: '0', amount: 10 },
        { number: '2', amount: 20 },
        { number: '9', amount: 30 },
      ],
      { bids: 3, amount: 60 },
    ],
    ['all empty', {}, [], { bids: 0, amount: 0 }],
  ])('single ank: %s', (_label, values, bids, totals) => {
    const got = singleAnkBids(from(values));
    expect(got).toEqual(bids);
    // The totals come from the collected list itself, so the bid count is its length and the
    // amount its sum: 10 + 20 + 30 = 60 for three bids.
    expect(totalsOf(got)).toEqual(totals);
  });

  it.each([
    ['zeros count for nothing', { '127': '0', '128': '000' }, []],
    [
      'kept in display order, not typing order',
      { '128': '20', '127': '10' },
      [
        { number: '127', amount: 10 },
        { number: '128', amount: 20 },
      ],
    ],
    ['a lone 2, 25, 250', { '136': '250' }, [{ number: '136', amount: 250 }]],
  ])('panna grid: %s', (_label, values, bets) => {
    // The order of this list is the display order, and the result follows it: 127 comes before 128
    // although 128 was typed first, and the empty 136 between them is skipped.
    expect(pannaBets(['127', '136', '128'], from(values))).toEqual(bets);
  });

  // Jodi numbers are two-character text, so "05" and "00" keep their zero. Amounts are numbers, so
  // "007" becomes 7 and "000" counts as nothing entered.
  it.each([
    [
      '7 on 99 and 007 on 05',
      { '99': '7', '05': '007' },
      [
        { number: '05', amount: 7 },
        { number: '99', amount: 7 },
      ],
    ],
    ['only zeros', { '00': '0', '42': '000' }, []],
    ['00 is an ordinary jodi', { '00': '15' }, [{ number: '00', amount: 15 }]],
  ])('jodi grid: %s', (_label, values, entries) => {
    expect(jodiEntries(from(values))).toEqual(entries);
  });
});

// The checks stop at the first failure, in the order of this title. Several rows fail more than
// one check at once, so changing the order changes the message the player sees.
describe('sangam "Add": presence, lengths, amount, duplicate', () => {
  const blank: SangamFields = { openPana: '', closePana: '', openDigit: '', closeDigit: '', amount: '' };
  // The one row already in the list. It is what the duplicate check finds when variant A is given
  // 123 and 4.
  const listed: EntryRow[] = [{ number: '123-4', amount: 50, type: 'HALF SANGAM (OPEN)' }];
  const A = sangamVariant(BetType.halfSangam, 'A');
  const B = sangamVariant(BetType.halfSangam, 'B');
  const full = sangamVariant(BetType.fullSangam, null);

  // Tracing variant A: "12" with no digit and amount 0 reports the missing field; with digit 4 it
  // reports the length; with "123" it reports the amount, although 123-4 is already listed; and
  // only with amount 20 does it reach the duplicate message.
  it.each([
    [A, { openPana: '123', closeDigit: '4' }, 'Please enter Open Panna, Close Digit and Amount'],
    [A, { openPana: '12', closeDigit: '', amount: '0' }, 'Please enter Open Panna, Close Digit and Amount'],
    [
      A,
      { openPana: '12', closeDigit: '4', amount: '0' },
      'Open Panna must be 3 digits and Close Digit must be 1 digit',
    ],
    [A, { openPana: '123', closeDigit: '4', amount: '0' }, 'Please enter valid amount'],
    [A, { openPana: '123', closeDigit: '4', amount: '20' }, 'This combination is already added'],
    // The fields of another variant play no part.
    [
      A,
      { closePana: '456', openDigit: '1', amount: '20' },
      'Please enter Open Panna, Close Digit and Amount',
    ],
    [B, { closePana: '456', amount: '10' }, 'Please enter Close Panna, Open Digit and Amount'],
    [
      B,
      { closePana: '4567', openDigit: '1', amount: '10' },
      'Close Panna must be 3 digits and Open Digit must be 1 digit',
    ],
    [B, { closePana: '456', openDigit: '1', amount: '000' }, 'Please enter valid amount'],
    [full, { openPana: '123', amount: '10' }, 'Please enter Open Panna, Close Panna and Amount'],
    [full, { openPana: '12', closePana: '456', amount: '0' }, 'Both Pannas must be 3 digits'],
    [full, { openPana: '123', closePana: '456', amount: '0' }, 'Please enter valid amount'],
  ])('%#: %j is refused with %j', (variant, typed, message) => {
    const outcome = checkSangamAdd(variant, { ...blank, ...typed }, listed);
    // Among these messages the duplicate one alone starts with "This", so the prefix picks the
    // expected tone: a warning for a repeat, an error for wrong input.
    expect(outcome).toEqual({ ok: false, message, tone: message.startsWith('This') ? 'warning' : 'error' });
  });

  // The panna comes first in the built number for both half sangams, so variant B with digit 4 and
  // panna 456 gives "456-4". Spaces around the panna are trimmed before its length is judged, and
  // "007" is stored as the number 7.
  it.each([
    [
      A,
      { openPana: ' 123 ', closeDigit: '5', amount: '50' },
      { number: '123-5', amount: 50, type: 'HALF SANGAM (OPEN)' },
    ],
    [
      B,
      { closePana: '456', openDigit: '4', amount: '007' },
      { number: '456-4', amount: 7, type: 'HALF SANGAM (CLOSE)' },
    ],
    [
      full,
      { openPana: '123', closePana: '456', amount: '100' },
      { number: '123-456', amount: 100, type: 'FULL SANGAM' },
    ],
    [
      full,
      { openPana: '000', closePana: '112', amount: '1' },
      { number: '000-112', amount: 1, type: 'FULL SANGAM' },
    ],
  ])('%#: %j adds %j', (variant, typed, row) => {
    expect(checkSangamAdd(variant, { ...blank, ...typed }, listed)).toEqual({ ok: true, row });
  });

  // The session belongs to the variant and isn't chosen by the player: A and the full sangam go
  // out as open, B as close. toMatchObject ignores the variant's other fields.
  it.each([
    [BetType.halfSangam, 'A', 'HALF SANGAM (OPEN)', 'open', 'half-sangam-a'],
    [BetType.halfSangam, 'B', 'HALF SANGAM (CLOSE)', 'close', 'half-sangam-b'],
    [BetType.fullSangam, null, 'FULL SANGAM', 'open', 'full-sangam'],
  ] as const)('%s %s: %s, session %s, sent as %s', (betType, sangamType, title, session, gameKind) => {
    expect(sangamVariant(betType, sangamType)).toMatchObject({ title, session, gameKind });
  });
});

// The order differs from the sangam check: the amount is judged before the number. A jodi of "5"
// with amount "0" therefore gets the amount message, and the range message appears once the amount
// is valid.
describe('bet table "Add": both present, amount, number, duplicate', () => {
  const jodi = betTableKind(BetType.jodi, null, true);
  const single = betTableKind(BetType.single, null, true);
  const sp = betTableKind(BetType.panna, 'SP', true);
  const listed: EntryRow[] = [{ number: '45', amount: 10, type: 'Jodi' }];

  // The bulk jodi table starts at 10, so "05" and "09" are refused here although the jodi grid
  // accepts "05" and "00". A field holding just a space counts as empty.
  it.each([
    [jodi, '45', '', 'Please enter both number and amount'],
    [jodi, '', '10', 'Please enter both number and amount'],
    [jodi, ' ', ' ', 'Please enter both number and amount'],
    [jodi, '5', '0', 'Please enter valid amount'],
    [jodi, '45', '000', 'Please enter valid amount'],
    [jodi, '5', '10', 'Jodi must be between 10-99'],
    [jodi, '05', '10', 'Jodi must be between 10-99'],
    [jodi, '09', '10', 'Jodi must be between 10-99'],
    [jodi, '45', '20', 'This number is already added'],
    [sp, '12', '10', 'Panna must be 3 digits (000-999)'],
  ])('%#: number %j amount %j is refused with %j', (kind, number, amount, message) => {
    expect(checkTableAdd(kind, number, amount, listed)).toEqual({
      ok: false,
      message,
      tone: message.startsWith('This') ? 'warning' : 'error',
    });
  });

  // Covers both ends of the ranges: 10 and 99 for jodi, 0 and 9 for single. Numbers stay text, so
  // "000" and "045" keep their leading zeros, while the amount is converted.
  it.each([
    [jodi, '10', '5', { number: '10', amount: 5, type: 'Jodi' }],
    [jodi, '99', '15', { number: '99', amount: 15, type: 'Jodi' }],
    [single, '0', '1', { number: '0', amount: 1, type: 'Single' }],
    [single, '9', '007', { number: '9', amount: 7, type: 'Single' }],
    [sp, '000', '10', { number: '000', amount: 10, type: 'SP' }],
    [sp, '112', '10', { number: '112', amount: 10, type: 'SP' }],
    [sp, '045', '10', { number: '045', amount: 10, type: 'SP' }],
  ])('%#: number %j amount %j adds %j', (kind, number, amount, row) => {
    expect(checkTableAdd(kind, number, amount, listed)).toEqual({ ok: true, row });
  });

  // The title names the screen, the label goes into the type of each added row, and gameKind is
  // what is sent. The bulk flag changes the title alone in the two jodi rows.
  it.each([
    [BetType.single, null, true, 'Single Ank Bulk', 'Single', 1, 'single'],
    [BetType.jodi, null, true, 'Jodi Bulk', 'Jodi', 2, 'jodi'],
    [BetType.panna, 'SP', true, 'SP Panna Bulk', 'SP', 3, 'sp'],
    [BetType.panna, 'DP', true, 'DP Panna Bulk', 'DP', 3, 'dp'],
    [BetType.panna, 'TP', true, 'TP Panna Bulk', 'TP', 3, 'tp'],
    [BetType.jodi, null, false, 'Jodi', 'Jodi', 2, 'jodi'],
  ] as const)(
    '%s %s bulk %s: %s, label %s, %i digits, sent as %s',
    (betType, pannaType, isBulk, title, label, maxLength, gameKind) => {
      expect(betTableKind(betType, pannaType, isBulk)).toMatchObject({ title, label, maxLength, gameKind });
    },
  );
});

describe('texts of the submission', () => {
  // A missing or null message gives way to the default text, and so does one that isn't a string.
  // An empty string is still a string and is kept, so that dialog starts with the two line breaks.
  // A null bet type leaves out its whole line instead of printing an empty one.
  it.each([
    [
      'single ank without a "Bet Type" line',
      { message: '2 bets placed successfully' },
      SINGLE_ANK_TEXTS.defaultSuccess,
      null,
      [10, 20],
      'open',
      '2 bets placed successfully\n\nTotal Bids: 2\nTotal Amount: ₹30\nSession: OPEN',
    ],
    [
      'no message: the default text',
      {},
      PANNA_GRID_TEXTS.defaultSuccess,
      'Single Panna',
      [10, 20],
      'open',
      'Bets submitted successfully!\n\nBet Type: Single Panna\nTotal Bids: 2\nTotal Amount: ₹30\nSession: OPEN',
    ],
    [
      'a null message counts as none',
      { message: null },
      SINGLE_ANK_TEXTS.defaultSuccess,
      null,
      [0],
      'close',
      'Bids submitted successfully!\n\nTotal Bids: 1\nTotal Amount: ₹0\nSession: CLOSE',
    ],
    [
      'amounts of 10 and 25 give ₹35',
      { message: '' },
      ENTRY_LIST_TEXTS.defaultSuccess,
      'Jodi Bulk',
      [10, 25],
      'close',
      '\n\nBet Type: Jodi Bulk\nTotal Bids: 2\nTotal Amount: ₹35\nSession: CLOSE',
    ],
    [
      "a message that is a number shows the screen's own text",
      { message: 42 },
      ENTRY_LIST_TEXTS.defaultSuccess,
      'FULL SANGAM',
      [5],
      'open',
      'Bets submitted successfully!\n\nBet Type: FULL SANGAM\nTotal Bids: 1\nTotal Amount: ₹5\nSession: OPEN',
    ],
    [
      "a message that is an object shows the screen's own text",
      { message: { text: 'ok' } },
      ENTRY_LIST_TEXTS.defaultSuccess,
      null,
      [5],
      'close',
      'Bets submitted successfully!\n\nTotal Bids: 1\nTotal Amount: ₹5\nSession: CLOSE',
    ],
  ])('%s', (_label, reply, defaultText, betTypeTitle, amounts, session, text) => {
    // The cast is needed because the rows hold replies of different shapes, some of them
    // deliberately not text.
    expect(
      bulkSuccessText({
        reply: reply as JsonObject,
        defaultText,
        betTypeTitle,
        bets: amounts.map((amount) => ({ amount })),
        session,
      }),
    ).toBe(text);
  });

  it('the jodi dialog reads the count, " Jodi bet(s) placed for " and the name', () => {
    expect(jodiSuccessText(3, 'Kalyan Night')).toBe('3 Jodi bet(s) placed for Kalyan Night');
  });

  // An AppException prints with "Exception: " in front, and the bulk screens strip that prefix.
  // The other errors have no such prefix to remove: the timeout's 5000 ms appear as
  // 0:00:05.000000, and a plain string passes through unchanged.
  it.each([
    [new AppException('Please login to place bets'), 'Please login to place bets'],
    [
      new TimeoutException('Request timed out', 5000),
      'TimeoutException after 0:00:05.000000: Request timed out',
    ],
    [new SocketException('Failed host lookup'), 'SocketException: Failed host lookup'],
    ['plain text', 'plain text'],
  ])('bulk screens show %s as %j', (error, text) => {
    expect(bulkFailureText(error)).toBe(text);
  });

  // The printed error holds the prefix twice, once from AppException and once inside the service's
  // text. Removing every occurrence would also eat the inner one, which is part of the expected
  // message.
  it('bulk screens remove only the first "Exception: "', () => {
    expect(bulkFailureText(new AppException('Bulk Bet API Error: Exception: Insufficient balance'))).toBe(
      'Bulk Bet API Error: Exception: Insufficient balance',
    );
  });

  // The jodi grid puts its own words in front and strips nothing, so the same kind of error reads
  // differently here than on the bulk screens.
  it.each([
    [new AppException('User not logged in'), 'Error placing bets: Exception: User not logged in'],
    [
      new AppException('Bet API Error: Exception: Insufficient balance'),
      'Error placing bets: Exception: Bet API Error: Exception: Insufficient balance',
    ],
  ])('the jodi grid keeps the whole printed form of %s', (error, text) => {
    expect(jodiFailureText(error)).toBe(text);
  });
});

// A record of what a submission run did, in order.
function recorder(token: string | null, answer: (call: number) => Promise<JsonObject>) {
  // The returned object exposes this same array, so a test can read it after the run; entries
  // appear in the order the callbacks were called.
  const log: string[] = [];
  let shown = true;
  let calls = 0;
  const base = {
    getToken: async () => {
      log.push('token');
      return token;
    },
    // Reads the variable at the moment of the call, so a leave() in the middle of a run is seen by
    // the next check.
    isShown: () => shown,
    setSubmitting: (busy: boolean) => log.push(`busy ${busy}`),
    showError: (message: string) => log.push(`error ${message}`),
    showSuccess: (text: string) => log.push(`success ${text}`),
  };
  return {
    log,
    leave: () => (shown = false),
    bulk: {
      ...base,
      // The entry is written before the answer is produced, so a refused request still appears in
      // the log. The token goes in brackets to make an empty one visible as [].
      placeBulkBet: (marketId: string, gameKind: string, session: string, bets: BetItem[], t: string) => {
        log.push(
          `bulk ${marketId} ${gameKind} ${session} ${bets.map((b) => `${b.number}:${b.amount}`).join(',')} [${t}]`,
        );
        return answer(++calls);
      },
    },
    jodi: {
      ...base,
      placeBet: (
        marketId: string,
        gameKind: string,
        number: string,
        amount: number,
        session: string,
        t: string,
      ) => {
        log.push(`bet ${marketId} ${gameKind} ${number}:${amount} ${session} [${t}]`);
        // The counter is raised before it is passed on, so the first request is call 1. Answers
        // use it to refuse one particular request of a run.
        return answer(++calls);
      },
      // A full set of 100 jodis, 00 to 99, is logged as "all"; a shorter list is written out,
      // which tells a complete reset from the emptying of placed bets.
      clearFields: (jodis: readonly string[]) =>
        log.push(`clear ${jodis.length === 100 ? 'all' : jodis.join(',')}`),
    },
  };
}

const ok =
  (reply: JsonObject = {}) =>
  () =>
    Promise.resolve(reply);
/**
 * The rejected promise is created when the request is made and not when the table is built;
 * otherwise it would exist with nobody handling it.
 */
const refuse = (message: string) => () => Promise.reject(new AppException(message));

describe('submitBulkBets', () => {
  const ids = marketIdMap([{ id: 'm7', name: 'Main Bazar' }]);
  const bets: BetItem[] = [
    { number: '45', amount: 10 },
    { number: '72', amount: 15 },
  ];
  // The session is given in capitals, as the drop-down holds it. The log expects "close" in the
  // request and "CLOSE" in the dialog, so the conversion happens inside the submission.
  const base = {
    texts: ENTRY_LIST_TEXTS,
    bets,
    gameKind: 'jodi' as const,
    session: 'CLOSE',
    betTypeTitle: 'Jodi Bulk',
    marketName: 'Main Bazar',
    marketIds: ids,
  };

  // The expected order is busy on, token, market lookup, one request for the whole list, busy off,
  // then the dialog. An empty list stops before any of it. Null alone means there is no token: an
  // empty string goes through to the request. The total in the dialog is 10 + 15 = 25.
  it.each([
    [
      'nothing to send: no busy state, no request',
      { bets: [] },
      'tok',
      ok(),
      'nothing',
      ['error Please add at least one bet'],
    ],
    [
      'no stored token',
      {},
      null,
      ok(),
      'failed',
      ['busy true', 'token', 'busy false', 'error Please login to place bets'],
    ],
    [
      'an empty token passes and is sent',
      {},
      '',
      ok(),
      'placed',
      [
        'busy true',
        'token',
        'bulk m7 jodi close 45:10,72:15 []',
        'busy false',
        'success Bets submitted successfully!\n\nBet Type: Jodi Bulk\nTotal Bids: 2\nTotal Amount: ₹25\nSession: CLOSE',
      ],
    ],
    [
      'the name is not among the markets',
      { marketName: 'main bazar' },
      'tok',
      ok(),
      'failed',
      ['busy true', 'token', 'busy false', 'error Market not found. Please try again.'],
    ],
    [
      'the market list failed to load',
      { marketIds: new Map() },
      'tok',
      ok(),
      'failed',
      ['busy true', 'token', 'busy false', 'error Market not found. Please try again.'],
    ],
    [
      'the service refuses',
      {},
      'tok',
      refuse('Bulk Bet API Error: Exception: Insufficient balance'),
      'failed',
      [
        'busy true',
        'token',
        'bulk m7 jodi close 45:10,72:15 [tok]',
        'busy false',
        'error Bulk Bet API Error: Exception: Insufficient balance',
      ],
    ],
    [
      "the service's message heads the dialog",
      { texts: SINGLE_ANK_TEXTS, betTypeTitle: null, session: 'OPEN', gameKind: 'single' as const },
      'tok',
      ok({ message: '2 bets placed successfully' }),
      'placed',
      [
        'busy true',
        'token',
        'bulk m7 single open 45:10,72:15 [tok]',
        'busy false',
        'success 2 bets placed successfully\n\nTotal Bids: 2\nTotal Amount: ₹25\nSession: OPEN',
      ],
    ],
  ])('%s', async (_label, change, token, answer, end, log) => {
    const r = recorder(token, answer);
    // Failures have to resolve to "failed" and not reject, because the submission itself turns the
    // error into a message.
    await expect(submitBulkBets({ ...base, ...change }, r.bulk)).resolves.toBe(end);
    expect(r.log).toEqual(log);
  });

  it.each([
    ['success', ok()],
    ['failure', refuse('down')],
  ])('a %s after the screen has gone shows nothing', async (_label, answer) => {
    // Leaving inside the answer puts the departure between the sending of the request and its
    // result, the moment at which a real screen can disappear.
    const r = recorder('tok', () => {
      r.leave();
      return answer();
    });
    await expect(submitBulkBets(base, r.bulk)).resolves.toBe('dropped');
    // The log ends with the request: once the screen is gone even "busy false" is left out, since
    // there is no state left to set.
    expect(r.log).toEqual(['busy true', 'token', 'bulk m7 jodi close 45:10,72:15 [tok]']);
  });
});

describe('submitJodiBets', () => {
  const ids = marketIdMap([{ id: 'm2', name: 'Kalyan' }]);
  const entries: BetItem[] = [
    { number: '05', amount: 7 },
    { number: '42', amount: 10 },
    { number: '99', amount: 7 },
  ];

  // Unlike the bulk run, each entry is its own request, sent after the previous one has succeeded,
  // and the message comes before "busy false". When the second of three is refused, 05 is already
  // placed, so its field is emptied before the error shows; 42 and 99 keep their amounts, and
  // pressing submit again won't place 05 twice.
  it.each([
    ['nothing to send', [], 'Kalyan', 'tok', ok(), 'nothing', ['error Please enter at least one bet amount']],
    [
      'no stored token',
      entries,
      'Kalyan',
      null,
      ok(),
      'failed',
      ['busy true', 'token', 'error Error placing bets: Exception: User not logged in', 'busy false'],
    ],
    [
      'the market is not found',
      entries,
      'KALYAN',
      'tok',
      ok(),
      'failed',
      [
        'busy true',
        'token',
        'error Error placing bets: Exception: Market not found for KALYAN',
        'busy false',
      ],
    ],
    [
      'all placed one after another, then every field emptied',
      entries,
      'Kalyan',
      'tok',
      ok(),
      'placed',
      [
        'busy true',
        'token',
        'bet m2 jodi 05:7 jodi [tok]',
        'bet m2 jodi 42:10 jodi [tok]',
        'bet m2 jodi 99:7 jodi [tok]',
        'clear all',
        'success 3 Jodi bet(s) placed for Kalyan',
        'busy false',
      ],
    ],
    [
      'the second is refused: the first stays placed and is emptied, the third is never sent',
      entries,
      'Kalyan',
      'tok',
      (call: number) => (call === 2 ? refuse('Bet API Error: Exception: Insufficient balance')() : ok()()),
      'failed',
      [
        'busy true',
        'token',
        'bet m2 jodi 05:7 jodi [tok]',
        'bet m2 jodi 42:10 jodi [tok]',
        'clear 05',
        'error Error placing bets: Exception: Bet API Error: Exception: Insufficient balance',
        'busy false',
      ],
    ],
    [
      'the first is refused: nothing is emptied',
      entries,
      'Kalyan',
      'tok',
      refuse('Bet API Error: Exception: Market closed'),
      'failed',
      [
        'busy true',
        'token',
        'bet m2 jodi 05:7 jodi [tok]',
        'error Error placing bets: Exception: Bet API Error: Exception: Market closed',
        'busy false',
      ],
    ],
  ])('%s', async (_label, list, name, token, answer, end, log) => {
    const r = recorder(token, answer);
    await expect(submitJodiBets(list, name, ids, r.jodi)).resolves.toBe(end);
    expect(r.log).toEqual(log);
  });

  // Leaving does not cancel the run: the screen goes during the first request, yet the other two
  // bets are still sent and the fields still cleared. Only the messages and the busy state depend
  // on the screen being shown.
  it('leaving during the run: the bets go on, the fields are emptied, nothing is shown', async () => {
    const r = recorder('tok', (call) => {
      if (call === 1) r.leave();
      return Promise.resolve({});
    });
    await expect(submitJodiBets(entries, 'Kalyan', ids, r.jodi)).resolves.toBe('dropped');
    expect(r.log).toEqual([
      'busy true',
      'token',
      'bet m2 jodi 05:7 jodi [tok]',
      'bet m2 jodi 42:10 jodi [tok]',
      'bet m2 jodi 99:7 jodi [tok]',
      'clear all',
    ]);
  });
});
