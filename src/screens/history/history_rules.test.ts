// The chart, payout and bet-list rules. `npm run test:unit` runs this file under Asia/Kolkata and again
// under America/New_York: every expectation about weeks must hold in both zones.
import { PayoutRates } from '@/models/payout_rates';
import { jsonDecode, type JsonObject } from '@/platform/json';

import {
  betState,
  buildWinRates,
  calendarDayOf,
  chartMarkets,
  type ChartWeek,
  formatAmount,
  getCellData,
  getWeeklyChartData,
  isExcludedMarket,
  isPlaceholderCell,
  rateFailureText,
  rupeesGrouped,
  shouldHighlightRed,
  statusColour,
  trendPointsOf,
  wonBets,
} from './history_rules';

/**
 * Put into the name of the suite below, so a failure shows under which of the two time zones it
 * happened.
 */
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;

/** A week as "start..end Mon=openPanna Fri=..." for the days that hold a point. */
function rowText(week: ChartWeek): string {
  // Object.entries keeps the order in which the days were inserted, so the text also reveals a
  // week built in the wrong order. Days without a point are dropped first, which is what allows
  // the non-null assertion on the next step.
  const days = Object.entries(week.days)
    .filter(([, p]) => p !== null)
    .map(([d, p]) => `${d}=${String(p!.tag)}`);
  return [`${week.weekStart}..${week.weekEnd}`, ...days].join(' ');
}
const rows = (points: JsonObject[]) => getWeeklyChartData(points).map(rowText);
/**
 * The date is typed unknown and the result is cast, so the tables can also build points whose date
 * is missing, null, a number or a boolean.
 */
const at = (date: unknown, tag: string): JsonObject => ({ date, tag }) as JsonObject;

describe(`weeks from trend points (zone ${zone})`, () => {
  let logs: string[];
  // A fresh array and a fresh spy per test, so the line counts do not add up across tests. The spy
  // also keeps the expected error lines out of the test output.
  beforeEach(() => {
    logs = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
  });
  // Puts the real console.log back, so the suites that follow do not write into this one's array.
  afterEach(() => vi.restoreAllMocks());

  // The offset case decides most about the rule: 02:00 on Monday 13 January at +05:30 is 20:30 UTC
  // on Sunday the 12th, while 22:00 on Sunday at -05:00 is 03:00 UTC on Monday. Both points change
  // weeks against the date as written. The clock-change case uses the New York dates, when a local
  // day lasts 23 or 25 hours and dividing local milliseconds by 24 hours could miss the day. The
  // newest-first case also shows that weeks without points get no row: 6 January is absent between
  // 30 December and 20 January.
  it.each<[string, JsonObject[], string[]]>([
    ['no points', [], []],
    [
      'a Monday to Sunday week, then the next Monday',
      [at('2025-01-06', 'a'), at('2025-01-12', 'b'), at('2025-01-13', 'c')],
      ['06-01-2025..12-01-2025 Mon=a Sun=b', '13-01-2025..19-01-2025 Mon=c'],
    ],
    [
      'a Z time late on Sunday stays on its UTC Sunday',
      [at('2025-01-12T20:00:00Z', 'z')],
      ['06-01-2025..12-01-2025 Sun=z'],
    ],
    [
      'an offset time counts by its UTC day',
      [at('2025-01-13T02:00:00+05:30', 'k'), at('2025-01-12T22:00:00-05:00', 'n')],
      ['06-01-2025..12-01-2025 Sun=k', '13-01-2025..19-01-2025 Mon=n'],
    ],
    [
      'a time without a zone keeps the date as written',
      [at('2025-01-12T23:59:00', 'late'), at('2025-01-13T00:00:01.500', 'early')],
      ['06-01-2025..12-01-2025 Sun=late', '13-01-2025..19-01-2025 Mon=early'],
    ],
    [
      'a Sunday after the spring clock change stays in its own week',
      [at('2025-03-09T03:30:00', 'dst'), at('2025-11-02T12:00:00', 'fall')],
      ['03-03-2025..09-03-2025 Sun=dst', '27-10-2025..02-11-2025 Sun=fall'],
    ],
    [
      'the later of two points of one day wins',
      [at('2025-01-08', 'first'), at('2025-01-08T10:00:00Z', 'second')],
      ['06-01-2025..12-01-2025 Wed=second'],
    ],
    [
      'points newest first still give rows oldest first',
      [at('2025-02-03', 'c'), at('2025-01-20', 'b'), at('2024-12-30', 'a')],
      ['30-12-2024..05-01-2025 Mon=a', '20-01-2025..26-01-2025 Mon=b', '03-02-2025..09-02-2025 Mon=c'],
    ],
    [
      'a week across the year end',
      [at('2025-12-31', 'x'), at('2026-01-04', 'y')],
      ['29-12-2025..04-01-2026 Wed=x Sun=y'],
    ],
    ['a leap day', [at('2024-02-29T00:00:00.000Z', 'leap')], ['26-02-2024..03-03-2024 Thu=leap']],
    [
      'points without a date are skipped silently',
      [at(undefined, 'u'), at(null, 'n'), at('', 'e'), at('2025-01-07', 't')],
      ['06-01-2025..12-01-2025 Tue=t'],
    ],
  ])('%s', (_name, points, expected) => {
    expect(rows(points)).toEqual(expected);
    // An absent, null or empty date counts as having no date and is passed over without a message.
    // A date that is present but unreadable is logged, as the next table checks.
    expect(logs).toEqual([]);
  });

  // Checks the keys themselves, since rowText leaves out empty days and could not show a missing
  // one. 6 January 2025 is a Monday and the 10th a Friday, so the other five days must be null.
  it('each week holds all seven days in order, with none where no point is', () => {
    const [week] = getWeeklyChartData([at('2025-01-06', 'm'), at('2025-01-10', 'f')]);
    expect(Object.keys(week.days)).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
    expect(Object.values(week.days).map((p) => (p ? p.tag : null))).toEqual([
      'm',
      null,
      null,
      null,
      'f',
      null,
      null,
    ]);
  });

  // 30 February has to be refused and not rolled over to 2 March. The number 20250106 is refused
  // as well, although the same digits as a text are a valid date in the calendar-day table further
  // down.
  it.each([
    ['three unparsable texts', [at('yesterday', 'a'), at('2025-13-01', 'b'), at('2025-02-30', 'c')], 3],
    ['dates that are not texts', [at(20250106, 'a'), at(true, 'b')], 2],
  ])('%s: no rows, one console line per point', (_name, points, count) => {
    expect(getWeeklyChartData(points)).toEqual([]);
    expect(logs).toHaveLength(count);
    logs.forEach((line) => expect(line).toMatch(/^Error parsing date for trend data: /));
  });

  // JavaScript dates end 8.64e15 ms either side of 1970, on Saturday 13 September 275760 and
  // Tuesday 20 April -271821. The Sunday closing the last week and the Monday opening the first
  // lie outside that range, so those weeks have no writable start or end. In the offset case 23:00
  // at -05:00 is already 04:00 UTC on the next day, past the limit. Sunday 7 September still
  // closes a whole week, so its point is kept.
  it.each<[string, JsonObject[], string[], number]>([
    ['the calendar’s last day, a Saturday', [at('+275760-09-13', 'end')], [], 1],
    ['the last day as a UTC moment', [at('+275760-09-13T00:00:00Z', 'end')], [], 1],
    ['the last day moved past it by its offset', [at('+275760-09-13T23:00:00-05:00', 'end')], [], 1],
    ['the calendar’s first day, a Tuesday', [at('-271821-04-20', 'start')], [], 1],
    [
      'the last whole week beside an unplaceable point',
      [at('+275760-09-07', 'sun'), at('+275760-09-13', 'sat')],
      ['01-09-275760..07-09-275760 Sun=sun'],
      1,
    ],
  ])(
    'at the calendar’s ends, %s: a week that cannot be written is left out',
    (_name, points, expected, count) => {
      const written = rows(points);
      expect(written).toEqual(expected);
      // Formatting a date outside the range yields NaN parts, so this catches a week that was
      // written although one of its ends does not exist.
      expect(written.join(' ')).not.toMatch(/NaN/);
      expect(logs).toHaveLength(count);
      logs.forEach((line) => expect(line).toMatch(/^Error parsing date for trend data: /));
    },
  );

  // The error is handled per point: one unreadable date costs one point and one console line, and
  // the two around it still land in the same week.
  it('a bad point in the middle is skipped and the others still count', () => {
    expect(rows([at('2025-01-06', 'a'), at('garbage', 'b'), at('2025-01-07', 'c')])).toEqual([
      '06-01-2025..12-01-2025 Mon=a Tue=c',
    ]);
    expect(logs).toHaveLength(1);
  });

  // Days are counted from 1 January 1970 in UTC. 23:00 at +0100 is 22:00 UTC and stays on day
  // 20094, while 23:00 at -01:00 is midnight UTC and moves to 20095. The last row requires
  // rounding down: one second before 1970 is day -1, where cutting off the fraction would give 0.
  it.each([
    ['2025-01-06', 20094],
    ['20250106', 20094],
    ['2025-01-06 23:00', 20094],
    ['2025-01-06T23:00:00+0100', 20094],
    ['2025-01-06T23:00:00-01:00', 20095],
    ['1970-01-01T00:00:00Z', 0],
    ['1969-12-31T23:59:59Z', -1],
  ])('calendar day of %s is %i', (text, day) => {
    expect(calendarDayOf(text)).toBe(day);
  });

  // 183 days are 26 full weeks and one day. Starting on Monday 6 January, the last point falls on
  // Monday 7 July, so the 27th week holds that single point.
  it('six months of daily points make 27 weeks, the same in every zone', () => {
    const points: JsonObject[] = [];
    for (let i = 0; i < 183; i++) {
      // Date.UTC carries days past the end of a month over, so i = 26 asks for 32 January and gets
      // 1 February. The ISO text ends in Z, which makes the points identical in both zones.
      const d = new Date(Date.UTC(2025, 0, 6 + i));
      points.push(at(d.toISOString(), String(i)));
    }
    const weeks = getWeeklyChartData(points);
    expect(weeks).toHaveLength(27);
    expect(weeks[0].weekStart).toBe('06-01-2025');
    expect(weeks[26].weekStart).toBe('07-07-2025');
    expect(weeks[26].days.Sun).toBeNull();
    // Every week but the last must have all seven days filled; a day lost or counted twice at a
    // clock change would leave a gap here.
    expect(weeks.every((w) => Object.values(w.days).filter(Boolean).length === 7 || w === weeks[26])).toBe(
      true,
    );
  });
});

describe('the seven texts of a cell', () => {
  // Joins the cell as left column, middle and right column with bars between them, each column
  // from top to bottom. An empty position adds nothing, so the text alone does not tell which of
  // three positions is empty.
  const cell = (point: Record<string, unknown> | null) => {
    const c = getCellData(point as JsonObject | null);
    return `${c.topLeft}${c.midLeft}${c.botLeft}|${c.middle}|${c.topRight}${c.midRight}${c.botRight}`;
  };

  // A panna is filled up with zeros on the right, so 27 becomes 270, and its digits are then
  // sorted with zero last: 307 reads 3, 7, 0. The middle joins the two digits as texts, so 5.5 and
  // 1 give 5.51. If only the close digit is known, a 0 stands for the open one, giving 07; if only
  // the open digit is known, the middle is that digit alone.
  it.each<[string, Record<string, unknown> | null, string]>([
    ['no point', null, '||'],
    ['a full result', { openPanna: '127', openDigit: 0, closeDigit: 5, closePanna: '456' }, '127|05|456'],
    ['a panna given as a number is padded', { openPanna: 27 }, '270||'],
    ['a panna text is padded too', { closePanna: '7' }, '||700'],
    ['307 reads 3, 7, 0', { openPanna: '307' }, '370||'],
    ['550 reads 5, 5, 0', { openPanna: '550' }, '550||'],
    ['000 stays 0, 0, 0', { openPanna: '000' }, '000||'],
    ['digits are sorted within the column', { openPanna: '931', closePanna: '820' }, '139||280'],
    ['only the open result', { openPanna: '389', openDigit: 0 }, '389|0|'],
    ['only the close digit', { closeDigit: 7 }, '|07|777'],
    ['only the open digit: top and bottom', { openDigit: 4 }, '44|4|'],
    [
      'empty pannas count as none',
      { openPanna: '', closePanna: '', openDigit: 2, closeDigit: 3 },
      '22|23|333',
    ],
    ['a longer panna text is taken unchanged', { openPanna: '1234' }, '123||'],
    ['a non-digit character sorts as 0 but before the zeros', { openPanna: '0a5' }, 'a50||'],
    ['a decimal digit keeps its text form', { openDigit: 5.5, closeDigit: 1 }, '55|5.51|111'],
    ['null members count as absent', { openPanna: null, openDigit: null, closeDigit: null }, '||'],
  ])('%s', (_name, point, expected) => {
    expect(cell(point)).toBe(expected);
  });

  // Looks at the three positions separately, because the joined text 66 in the table form would be
  // the same whichever of them was empty.
  it('positions whose source is empty stay empty (the open digit leaves the middle of the left column)', () => {
    const c = getCellData({ openDigit: 6 } as JsonObject);
    expect([c.topLeft, c.midLeft, c.botLeft]).toEqual(['6', '', '6']);
  });

  // The point has to come from jsonDecode: a literal 5.0 in TypeScript is the number 5 and would
  // give 53. The decoded value keeps its fraction, so the texts 5.0 and 3 join to 5.03.
  it('a decoded decimal prints with its fraction', () => {
    const point = jsonDecode('{"openDigit": 5.0, "closeDigit": 3}') as JsonObject;
    expect(getCellData(point).middle).toBe('5.03');
  });

  // A point that carries only a date still counts as a placeholder; a single digit or panna is
  // enough to make it a real result.
  it.each<[Record<string, unknown> | null, boolean]>([
    [null, true],
    [{ date: '2025-01-06' }, true],
    [{ openDigit: 1 }, false],
    [{ closePanna: '123' }, false],
  ])('placeholder cell for %j: %s', (point, placeholder) => {
    expect(isPlaceholderCell(getCellData(point as JsonObject | null))).toBe(placeholder);
  });
});

describe('the red jodi rule', () => {
  // A jodi is in the list when its two digits are equal or five apart: 16 and 61 differ by five,
  // 22 is a pair.
  const red = [
    '00',
    '05',
    '11',
    '16',
    '22',
    '27',
    '33',
    '38',
    '44',
    '49',
    '50',
    '55',
    '61',
    '66',
    '72',
    '77',
  ];
  // The four additions are all greater than 77, so the list stays in ascending order, which the
  // comparison with the filtered hundred depends on.
  const allTwenty = [...red, '83', '88', '94', '99'];

  // Runs through all hundred jodis, so it catches a wrongly red one as well as a missing one. Ten
  // have equal digits and ten have digits five apart, which makes twenty.
  it('exactly twenty of the hundred jodis are red', () => {
    const all = Array.from({ length: 100 }, (_, i) => String(i).padStart(2, '0'));
    expect(all.filter(shouldHighlightRed)).toEqual(allTwenty);
  });

  // Anything but exactly two ASCII digits is not red: 5 is not padded to 05, 555 is too long, and
  // the full-width form of 05 is refused although it looks like digits.
  it.each([
    ['16', true],
    ['61', true],
    ['27', true],
    ['94', true],
    ['12', false],
    ['5', false],
    ['', false],
    ['555', false],
    ['5a', false],
    ['０５', false],
  ])('%j red: %s', (jodi, expected) => {
    expect(shouldHighlightRed(jodi)).toBe(expected);
  });
});

describe('markets offered by the chart', () => {
  // Upper and lower case make no difference, and a name with more words after the excluded one is
  // excluded too. The space and the word order do count: Mainbazar and Bazar Main stay on offer.
  it.each([
    ['Kalyan', true],
    ['Kalyan Night', true],
    ['MAIN BAZAR DAY', true],
    ['Main Bazar', true],
    ['Mainbazar', false],
    ['Bazar Main', false],
    ['Milan Day', false],
    ['', false],
  ])('%j excluded: %s', (name, excluded) => {
    expect(isExcludedMarket(name)).toBe(excluded);
  });

  it('keeps the others in the order given', () => {
    const names = ['Zeta', 'Kalyan', 'Alpha', 'Main Bazar', 'Mid'].map((name) => ({ name }));
    expect(chartMarkets(names).map((m) => m.name)).toEqual(['Zeta', 'Alpha', 'Mid']);
  });
});

describe('trend points of a reply', () => {
  // Missing or null data means an empty chart, but data of the wrong shape fails the whole reply.
  // One bad item is enough, even next to a good one, unlike an unreadable date, which costs just
  // its own point.
  it.each<[string, JsonObject, number | 'fails']>([
    ['a list of objects', { data: [{ date: 'a' }, { date: 'b' }] }, 2],
    ['data null', { data: null }, 0],
    ['no data', {}, 0],
    ['data not a list', { data: { date: 'a' } }, 'fails'],
    ['an item that is not an object', { data: [{ date: 'a' }, 'b'] }, 'fails'],
    ['a null item', { data: [null] }, 'fails'],
  ])('%s', (_name, reply, expected) => {
    // The call is wrapped in a function so that expect can catch the error; called directly, it
    // would throw before the matcher ran.
    if (expected === 'fails') expect(() => trendPointsOf(reply)).toThrow();
    else expect(trendPointsOf(reply)).toHaveLength(expected);
  });
});

describe('payout rates', () => {
  // The rate is per rupee and the card shows the payout for ten, so 9.5 becomes 95. Whole amounts
  // are grouped in the Indian way, 150000 as 1,50,000, while the amount with a fraction is grouped
  // in threes, 123,456.7. At most two decimals remain, without trailing zeros, and NaN or infinity
  // shows as zero.
  it.each([
    [9.5, '₹95'],
    [1400, '₹14,000'],
    [15000, '₹1,50,000'],
    [1.25, '₹12.5'],
    [12345.67, '₹123,456.7'],
    [0.1234, '₹1.23'],
    [0, '₹0'],
    [1000000, '₹1,00,00,000'],
    [Number.NaN, '₹0'],
    [Number.POSITIVE_INFINITY, '₹0'],
  ])('a rate of %s shows %s', (rate, text) => {
    expect(rupeesGrouped(rate * 10)).toBe(text);
  });

  // Follows the rates from raw values to cards: a numeric text is accepted, with spaces around it
  // too, while the text "lots" and the absent full sangam rate both end as ₹0 instead of failing.
  // All seven cards appear in either case.
  it('the seven cards in order, from the rates as the service gives them', () => {
    const rates = PayoutRates.fromJson({
      single: 9.5,
      jodi: ' 95 ',
      sp: 150,
      dp: '300',
      tp: 'lots',
      halfSangam: 1000,
    });
    expect(buildWinRates(rates)).toEqual([
      { title: 'Single Rate', subtitle: 'Standard payout per ₹10', amount: '₹95' },
      { title: 'Double Rate', subtitle: 'Standard payout per ₹10', amount: '₹950' },
      { title: 'Pana (Single) Rate', subtitle: 'Per ₹10 investment', amount: '₹1,500' },
      { title: 'Pana (Double)', subtitle: 'Per ₹10 investment', amount: '₹3,000' },
      { title: 'Pana(Triple)', subtitle: 'Per ₹10 investment', amount: '₹0' },
      { title: 'Half Sangam', subtitle: 'Special combo payout', amount: '₹10,000' },
      { title: 'Full Sangam', subtitle: 'Maximum reward payout', amount: '₹0' },
    ]);
  });

  // Takes off one "Exception: " and only at the start of the text, so a doubled prefix keeps its
  // second half and the same word inside a sentence is left alone.
  it.each([
    ['Exception: Failed to fetch payout rates', 'Failed to fetch payout rates'],
    ['Exception: Exception: twice', 'Exception: twice'],
    ['Server said Exception: no', 'Server said Exception: no'],
    ['Server error. Please try again later.', 'Server error. Please try again later.'],
  ])('failure %j shows %j', (text, shown) => {
    expect(rateFailureText(text)).toBe(shown);
  });
});

describe('bet lists', () => {
  // Two decimals in each case and no grouping, unlike the payout cards: 1234567.891 is shown as
  // 1234567.89 without commas.
  it.each([
    [1500, '₹1500.00'],
    [12.5, '₹12.50'],
    [0, '₹0.00'],
    [50.5, '₹50.50'],
    [1234567.891, '₹1234567.89'],
  ])('amount %s shows %s', (value, text) => {
    expect(formatAmount(value)).toBe(text);
  });

  // The comparison ignores case but not spaces, so "won " with a trailing space counts as open. So
  // does any other status listed here, cancelled and the empty text included; the chip's colour
  // follows the same three states.
  it.each([
    ['won', 'won', '#2E7D32'],
    ['WON', 'won', '#2E7D32'],
    ['Won', 'won', '#2E7D32'],
    ['lost', 'lost', '#C62828'],
    ['LOST', 'lost', '#C62828'],
    ['pending', 'open', '#A84300'],
    ['cancelled', 'open', '#A84300'],
    ['', 'open', '#A84300'],
    ['won ', 'open', '#A84300'],
  ])('status %j is %s with chip %s', (status, state, colour) => {
    expect(betState(status)).toBe(state);
    expect(statusColour(status)).toBe(colour);
  });

  // The index i is stored before filtering, so the expected 1, 3, 5 prove both which bets were
  // kept and that their order did not change.
  it('the winning history keeps the won bets in their order', () => {
    const bets = ['lost', 'Won', 'pending', 'WON', '', 'won'].map((status, i) => ({ status, i }));
    expect(wonBets(bets).map((b) => b.i)).toEqual([1, 3, 5]);
  });
});
