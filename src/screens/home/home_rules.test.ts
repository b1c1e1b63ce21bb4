/*
 * Pins the pure rules behind the home screen: reading and writing market times, deciding when a
 * market is closed, composing result texts, ordering the cards, and comparing one market answer
 * with the next. The tests pass a fixed local moment or a date built in the test wherever a rule
 * depends on the clock, so they don't depend on when they run. Most are tables of inputs and
 * expected outputs fed through one assertion. The list tests also check object identity, because
 * the market store and the card cache compare lists and records by reference.
 */
import { describe, expect, it } from 'vitest';

import { type MarketFields, MarketModel } from '@/models/market_model';
import { MatkaGame } from '@/models/matka_game';
import { splitTiming } from '@/models/matka_game';

import {
  closedFlagForGame,
  closedFlagsForGames,
  convertTo12HourFormat,
  gameResult,
  getAllGamesSortedByTime,
  isMarketClosedForPlay,
  keepUnchanged,
  marketToGame,
  newlyDeclared,
  notificationResult,
  parseTime,
  sameMarkets,
  sortByOpenTime,
} from './home_rules';

// A fixed local moment: 15 March 2026, 10:30:45.
const NOW = new Date(2026, 2, 15, 10, 30, 45, 0);
/**
 * Builds the expected moment in local time, as NOW is built, so the tables hold in whatever time
 * zone they run. The day is a parameter because some inputs roll over to the 14th or the 16th.
 */
const at = (day: number, h: number, m: number) => new Date(2026, 2, day, h, m, 0, 0).getTime();

/**
 * Gives a complete open market with no results yet. The given fields are spread last, so a test
 * names just the values it is about.
 */
function market(fields: Partial<MarketFields>): MarketModel {
  return new MarketModel({
    id: 'm1',
    name: 'Kalyan',
    openTime: '10:00',
    closeTime: '11:00',
    status: 'open',
    openPanna: null,
    openDigit: null,
    closePanna: null,
    closeDigit: null,
    createdAt: null,
    ...fields,
  });
}

// Expected values have zero seconds while NOW stands at 45 seconds, so these rows also prove that
// a readable time clears the seconds.
describe('parseTime', () => {
  // Out-of-range parts roll over instead of failing: 10:75 becomes 11:15, and -1:00 becomes 23:00
  // on the day before.
  it.each([
    ['09:30', at(15, 9, 30)],
    ['9:5', at(15, 9, 5)],
    ['00:00', at(15, 0, 0)],
    ['23:59', at(15, 23, 59)],
    ['14:05:59', at(15, 14, 5)], // further parts are ignored
    [' 7 : 08 ', at(15, 7, 8)],
    ['25:00', at(16, 1, 0)], // carries over into the next day
    ['10:75', at(15, 11, 15)],
    ['-1:00', at(14, 23, 0)],
    ['+8:00', at(15, 8, 0)],
  ])("%s is read on today's date", (text, expected) => {
    expect(parseTime(text, NOW).getTime()).toBe(expected);
  });

  // The fallback is NOW itself, with its 45 seconds kept. Texts such as 9.5:30 and 1e1:00 are in
  // the table because a loose number conversion would accept them; each part has to be a plain
  // whole number.
  it.each(['abc', '', '0930', '9:', ':30', 'ab:30', '9:3x', '9.5:30', '1e1:00'])(
    '%j cannot be read and gives the current moment',
    (text) => {
      expect(parseTime(text, NOW).getTime()).toBe(NOW.getTime());
    },
  );
});

// Hours wrap at both ends of the clock: 0 is written as 12 AM, 12 stays 12 PM, and 25:00 rolls
// into the next day and gives 01:00 AM. Single digits are padded to two.
describe('convertTo12HourFormat', () => {
  it.each([
    ['14:05', '02:05 PM'],
    ['0:00', '12:00 AM'],
    ['00:30', '12:30 AM'],
    ['9:5', '09:05 AM'],
    ['12:00', '12:00 PM'],
    ['11:59', '11:59 AM'],
    ['23:45', '11:45 PM'],
    ['25:00', '01:00 AM'],
    ['14:05:30', '02:05 PM'],
    // Unreadable text comes back unchanged.
    ['abc', 'abc'],
    ['', ''],
    ['1400', '1400'],
    ['14:xx', '14:xx'],
  ])('%j gives %j', (text, expected) => {
    expect(convertTo12HourFormat(text, NOW)).toBe(expected);
  });
});

// A market is closed only when its open time comes before its close time and the moment is past
// the close. With 10:00 to 11:00 it is open again from midnight, because both times are read on
// the current date.
describe('isMarketClosedForPlay', () => {
  // The overnight rows matter most for a change here: 22:00 to 01:00 stays open even at noon,
  // since its close does not come after its open on the same date.
  it.each([
    // open, close, hour, minute, closed
    ['10:00', '11:00', 10, 59, false],
    ['10:00', '11:00', 11, 0, false], // at the close moment itself it is still open
    ['10:00', '11:00', 11, 1, true],
    ['10:00', '11:00', 23, 59, true],
    ['10:00', '11:00', 0, 1, false], // open again from midnight
    ['10:00', '11:00', 9, 0, false],
    // Overnight and equal times: never closed.
    ['22:00', '01:00', 0, 30, false],
    ['22:00', '01:00', 2, 0, false],
    ['22:00', '01:00', 12, 0, false],
    ['22:00', '01:00', 23, 59, false],
    ['10:00', '10:00', 10, 1, false],
    ['10:00', '10:00', 23, 0, false],
    // Unreadable times: never closed.
    ['abc', '11:00', 12, 0, false],
    ['10:00', 'abc', 12, 0, false],
    ['', '', 23, 0, false],
  ])('open %s, close %s at %i:%i → closed %s', (openTime, closeTime, h, m, closed) => {
    // Seconds are zero, so the row at 11:00 tests the exact close moment and not some point within
    // that minute.
    const now = new Date(2026, 2, 15, h, m, 0);
    expect(isMarketClosedForPlay({ openTime, closeTime }, now)).toBe(closed);
  });

  // The table moves in whole minutes; this case shows that the comparison goes finer, so 11:00:01
  // already counts as closed.
  it('is closed one second after the close moment', () => {
    expect(
      isMarketClosedForPlay({ openTime: '10:00', closeTime: '11:00' }, new Date(2026, 2, 15, 11, 0, 1)),
    ).toBe(true);
  });
});

// The two digits are written together between the pannas: 123, 6, 8 and 468 give 123-68-468. A
// null part is left out along with its dash, so 6 and 8 alone give 68.
describe('result texts', () => {
  // Digit 0 is a real result and must not be treated as missing. An empty panna differs from null
  // too: it keeps its place in the join, so an empty text, 0, null and an empty text give -0-.
  it.each([
    // open panna, open digit, close digit, close panna → card, notification
    ['123', 6, 8, '468', '123-68-468', '123-68-468'],
    ['123', 6, null, null, '123-6', '123-6'],
    [null, 6, 8, null, '68', '68'],
    [null, null, 8, '468', '8-468', '8-468'],
    ['123', null, null, null, '123', '123'],
    [null, null, null, null, '-', null],
    ['', null, null, null, '-', null], // an empty text is held, but the joined text is empty
    ['', 0, null, '', '-0-', '-0-'],
    ['000', 0, 0, '000', '000-00-000', '000-00-000'],
  ])(
    '%j %j %j %j → card %j, notification %j',
    (openPanna, openDigit, closeDigit, closePanna, card, notified) => {
      // Both functions get the same record and differ only when there is no text to show: the card
      // writes a dash, while the notification gives null.
      const m = market({ openPanna, openDigit, closeDigit, closePanna });
      expect(gameResult(m)).toBe(card);
      expect(notificationResult(m)).toBe(notified);
    },
  );
});

describe('marketToGame', () => {
  // With the open panna as the sole result the result text is just 127, and the timing joins both
  // converted times: 22:05 becomes 10:05 PM.
  it('keeps the name as sent and writes the times in 12-hour form', () => {
    const game = marketToGame(
      market({ name: 'morning star', openTime: '9:30', closeTime: '22:05', openPanna: '127' }),
    );
    expect(game).toEqual(new MatkaGame('morning star', '127', '09:30 AM - 10:05 PM'));
  });

  // An empty close time leaves the separator with nothing after it, a form that splitTiming below
  // has to read back as an empty close.
  it('shows unreadable times unchanged', () => {
    expect(marketToGame(market({ openTime: 'abc', closeTime: '' })).timing).toBe('abc - ');
  });

  // Result and timing play no part in equality, but letter case does: Kalyan and kalyan are two
  // different games.
  it('makes games equal by name alone', () => {
    const a = new MatkaGame('Kalyan', '123', '10:00 AM - 11:00 AM');
    expect(a.equals(new MatkaGame('Kalyan', '-', ''))).toBe(true);
    expect(a.equals(new MatkaGame('kalyan', '123', '10:00 AM - 11:00 AM'))).toBe(false);
  });
});

describe('display order', () => {
  const names = (list: MarketModel[]) => list.map((m) => m.name);

  // NOW is 10:30:45, so the unreadable entry sorts after 10:30 and before 10:31. The two noon
  // markets keep the order in which they were listed, which requires a stable sort.
  it('sorts by open time, unreadable times as the current moment, equal times in the service order', () => {
    const list = [
      market({ name: 'Evening', openTime: '19:00' }),
      market({ name: 'Broken', openTime: 'abc' }),
      market({ name: 'Early', openTime: '6:00' }),
      market({ name: 'Noon A', openTime: '12:00' }),
      market({ name: 'Late start', openTime: '10:31' }),
      market({ name: 'Noon B', openTime: '12:00' }),
      market({ name: 'Past', openTime: '10:30' }),
    ];
    expect(names(sortByOpenTime(list, NOW))).toEqual([
      'Early',
      'Past',
      'Broken',
      'Late start',
      'Noon A',
      'Noon B',
      'Evening',
    ]);
    expect(names(list)[0]).toBe('Evening'); // the stored list keeps the service's order
  });

  // The loading flag wins over a filled list, so the first call returns nothing although a market
  // is present.
  it('shows nothing while loading or without markets', () => {
    const list = [market({ name: 'A' })];
    expect(getAllGamesSortedByTime(list, true, NOW)).toEqual([]);
    expect(getAllGamesSortedByTime([], false, NOW)).toEqual([]);
    expect(getAllGamesSortedByTime(list, false, NOW).map((g) => g.name)).toEqual(['A']);
  });

  // At noon the first Twin, 20:00 to 21:00, is open and decides for the name, although the second
  // one is closed. Unknown falls back to the first entry, so the same name gives false for the
  // full list and true when Done stands alone; an empty list gives false.
  it('takes the closed flag of the first market of a name, else of the first market', () => {
    const now = new Date(2026, 2, 15, 12, 0);
    const list = [
      market({ id: 'a', name: 'Twin', openTime: '20:00', closeTime: '21:00' }), // open at noon
      market({ id: 'b', name: 'Twin', openTime: '08:00', closeTime: '09:00' }), // closed at noon
      market({ id: 'c', name: 'Done', openTime: '08:00', closeTime: '09:00' }),
    ];
    expect(closedFlagForGame('Twin', list, now)).toBe(false);
    expect(closedFlagForGame('Done', list, now)).toBe(true);
    expect(closedFlagForGame('Unknown', list, now)).toBe(false);
    expect(closedFlagForGame('Unknown', [list[2]], now)).toBe(true);
    expect(closedFlagForGame('Any', [], now)).toBe(false);
  });

  // The list version and the single-name version have to agree, including on duplicates and on the
  // fallback for unknown names, so each row checks the result against both the table and the other
  // function.
  it.each([
    ['Twin', false],
    ['Done', true],
    ['Early', true],
    ['Unknown', false],
  ])('for the whole list at once, %s gives %s as one card would', (name, closed) => {
    const now = new Date(2026, 2, 15, 12, 0, 0);
    const list = [
      market({ id: 'a', name: 'Twin', openTime: '13:00', closeTime: '14:00' }),
      market({ id: 'b', name: 'Twin', openTime: '08:00', closeTime: '09:00' }),
      market({ id: 'c', name: 'Done', openTime: '08:00', closeTime: '09:00' }),
      market({ id: 'd', name: 'Early', openTime: '07:00', closeTime: '08:00' }),
    ];
    // The list is handed over once and the returned function answers by name, which is how the
    // market cards use it.
    const flags = closedFlagsForGames(list, now);
    expect(flags(name)).toBe(closed);
    expect(flags(name)).toBe(closedFlagForGame(name, list, now));
  });

  // Covers the two edges of the fallback: a closed first market makes an unknown name closed, and
  // with no markets at all the answer is false.
  it('for the whole list at once, an unknown name takes the first market; none without markets', () => {
    const now = new Date(2026, 2, 15, 12, 0, 0);
    const done = market({ id: 'c', name: 'Done', openTime: '08:00', closeTime: '09:00' });
    expect(closedFlagsForGames([done], now)('Unknown')).toBe(true);
    expect(closedFlagsForGames([], now)('Any')).toBe(false);
  });
});

describe('newlyDeclared', () => {
  // The name follows from the id, so the rows vary just in id and status, and the results are
  // compared as lists of ids.
  const m = (id: string, status: string) => market({ id, name: `M${id}`, status });
  const ids = (list: MarketModel[]) => list.map((x) => x.id);

  // A market is reported when its id was in the previous answer with another status and is now
  // declared, ignoring letter case. A first answer and a newly added market therefore report
  // nothing, which prevents notices for results that were already there. If the previous answer
  // repeats an id, its last entry decides; repeats in the new answer are each reported.
  it.each([
    ['no previous answer: nothing, even for declared markets', [], [m('1', 'result_declared')], []],
    ['pending → declared', [m('1', 'pending')], [m('1', 'result_declared')], ['1']],
    ['open → declared in capitals', [m('1', 'open')], [m('1', 'RESULT_DECLARED')], ['1']],
    ['stays declared', [m('1', 'result_declared')], [m('1', 'result_declared')], []],
    ['declared in another letter case before', [m('1', 'Result_Declared')], [m('1', 'result_declared')], []],
    ['declared → something else', [m('1', 'result_declared')], [m('1', 'open')], []],
    ['new in the answer and declared', [m('1', 'open')], [m('1', 'open'), m('2', 'result_declared')], []],
    [
      'several turn at once, in the answer order',
      [m('1', 'open'), m('2', 'open'), m('3', 'open')],
      [m('3', 'result_declared'), m('2', 'closed'), m('1', 'result_declared')],
      ['3', '1'],
    ],
    [
      'the last of duplicate previous ids counts (declared)',
      [m('1', 'open'), m('1', 'result_declared')],
      [m('1', 'result_declared')],
      [],
    ],
    [
      'the last of duplicate previous ids counts (open)',
      [m('1', 'result_declared'), m('1', 'open')],
      [m('1', 'result_declared')],
      ['1'],
    ],
    [
      'duplicate ids in the answer each notify',
      [m('1', 'open')],
      [m('1', 'result_declared'), m('1', 'result_declared')],
      ['1', '1'],
    ],
  ] as Array<[string, MarketModel[], MarketModel[], string[]]>)('%s', (_label, previous, next, expected) => {
    expect(ids(newlyDeclared(previous, next))).toEqual(expected);
  });

  // Nothing is remembered beyond the previous answer, so a market that reopens and is declared
  // again is reported a second time.
  it('notifies at each turn to declared', () => {
    const answers = ['open', 'result_declared', 'open', 'result_declared', 'result_declared'].map((s) => [
      m('1', s),
    ]);
    // Pairs each answer with the one before it: slicing off the first makes index i of the slice
    // follow answers[i]. Five answers give four comparisons, and the two changes from open to
    // declared count 1 each.
    const counts = answers.slice(1).map((next, i) => newlyDeclared(answers[i], next).length);
    expect(counts).toEqual([1, 0, 1, 0]);
  });
});

// Lists match when they have the same length and equal records at the same positions. Separate
// objects with equal fields still match, while the same records in another order do not.
describe('sameMarkets', () => {
  const base = market({ id: 'a', openPanna: '123', openDigit: 6 });
  it.each([
    ['the same records', [base], [base], true],
    ['equal copies', [base], [market({ id: 'a', openPanna: '123', openDigit: 6 })], true],
    [
      'a changed status',
      [base],
      [market({ id: 'a', openPanna: '123', openDigit: 6, status: 'result_declared' })],
      false,
    ],
    ['a changed digit', [base], [market({ id: 'a', openPanna: '123', openDigit: 7 })], false],
    ['a digit that became null', [base], [market({ id: 'a', openPanna: '123' })], false],
    ['another order', [base, market({ id: 'b' })], [market({ id: 'b' }), base], false],
    ['another length', [base], [base, base], false],
    ['both empty', [], [], true],
  ] as Array<[string, MarketModel[], MarketModel[], boolean]>)('%s', (_label, a, b, expected) => {
    expect(sameMarkets(a, b)).toBe(expected);
  });
});

// The separator is a dash with a space on both sides. Without those spaces both parts come back
// empty, and anything after a second separator is dropped, so a - b - c gives a and b.
describe('splitTiming', () => {
  it.each([
    ['09:30 AM - 10:30 AM', '09:30 AM', '10:30 AM'],
    ['abc - ', 'abc', ''],
    ['a - b - c', 'a', 'b'],
    ['09:30 AM-10:30 AM', '', ''],
    ['', '', ''],
  ])('%j → open %j, close %j', (timing, open, close) => {
    expect(splitTiming(timing)).toEqual({ open, close });
  });
});

describe('keepUnchanged', () => {
  const a = market({ id: 'a', name: 'A' });
  const b = market({ id: 'b', name: 'B' });
  // Makes a new object with the same fields, as a fresh answer from the service would, so toBe can
  // tell a reused old record from an equal new one.
  const copy = (m: MarketModel, fields: Partial<MarketFields> = {}) => new MarketModel({ ...m, ...fields });

  // The old array itself has to come back, not an equal one: MarketViewStore compares lists by
  // reference and would otherwise notify its subscribers about a load that changed nothing.
  it('keeps the old list when nothing changed', () => {
    const old = [a, b];
    expect(keepUnchanged(old, [copy(a), copy(b)])).toBe(old);
  });

  // The new answer sets the order and length of the result, and the old list supplies the objects
  // for unchanged records. Here b has changed and c is new, so a is the only one reused, although
  // its position moved.
  it('reuses the unchanged records and takes the changed and new ones', () => {
    const changed = copy(b, { status: 'result_declared' });
    const added = market({ id: 'c' });
    const kept = keepUnchanged([a, b], [changed, copy(a), added]);
    expect(kept).toHaveLength(3);
    expect(kept[0]).toBe(changed);
    expect(kept[1]).toBe(a);
    expect(kept[2]).toBe(added);
  });

  // Both old records have the id a, so the match has to look at the other fields too: the copy of
  // twin finds twin, although a stands first in the old list.
  it('uses each old record once when ids repeat', () => {
    const twin = market({ id: 'a', name: 'A', openTime: '12:00' });
    const kept = keepUnchanged([a, twin], [copy(twin), copy(a), copy(a)]);
    expect(kept[0]).toBe(twin);
    expect(kept[1]).toBe(a);
    // By now a has been handed out, so the second equal copy stays a separate object. Otherwise
    // one record would appear twice in the list.
    expect(kept[2]).not.toBe(a);
    expect(kept[2]).toEqual(a);
  });
});
