// @vitest-environment node
import { createState } from './demo_state';
import {
  ankOf,
  betNumberProblem,
  daysAgo,
  DEMO_SIGN_INS,
  formatPlacedOn,
  type GameType,
  generateMarkets,
  type MarketRow,
  pannaKind,
  rateFor,
  toNumber,
  trendFor,
  winningNumber,
} from './state';

/**
 * Every seed, trend and market below is built from this fixed moment rather than the real clock,
 * so expected dates can be written out in full.
 */
const NOW = new Date('2026-03-10T09:00:00.000Z'); // 14:30 in India, a Tuesday

/**
 * An open market with no results yet; the given fields are spread last, so a test names only what
 * differs. Digits aren't derived from pannas, so a caller that sets a panna must set its matching
 * digit too.
 */
function market(fields: Partial<MarketRow>): MarketRow {
  return {
    _id: 'm1',
    name: 'Test',
    openTime: '10:00',
    closeTime: '11:00',
    status: 'open',
    openPanna: null,
    openDigit: null,
    closePanna: null,
    closeDigit: null,
    createdAt: NOW.toISOString(),
    ...fields,
  };
}

describe('panna and bet number rules', () => {
  // The digits must not descend, with 0 ranking above 9: 190 and 550 are valid, 019 is not. Three
  // different digits make sp, one pair dp, three alike tp.
  it.each([
    ['127', 'sp'],
    ['190', 'sp'],
    ['550', 'dp'],
    ['100', 'dp'],
    ['112', 'dp'],
    ['000', 'tp'],
    ['777', 'tp'],
    ['721', null], // not ascending
    ['019', null], // 0 counts as the highest digit, so it stands last
    ['12', null],
    ['12a', null],
  ])('pannaKind(%s) is %s', (text, kind) => {
    expect(pannaKind(text)).toBe(kind);
  });

  // The ank is the last digit of the digit sum: 1+3+8 = 12 gives 2, and 7+7+8 = 22 gives 2 as
  // well.
  it.each([
    ['127', 0],
    ['138', 2],
    ['778', 2],
    ['000', 0],
  ])('ank of %s is %i', (panna, ank) => {
    expect(ankOf(panna)).toBe(ank);
  });

  // Bet numbers are text, so the number 5 is refused and a jodi keeps its leading zero. A panna
  // game also checks the kind, which is why 550 fails as sp but passes as dp.
  it.each<[GameType, unknown, boolean]>([
    ['single', '5', true],
    ['single', '55', false],
    ['single', 5, false],
    ['jodi', '07', true],
    ['jodi', '7', false],
    ['sp', '127', true],
    ['sp', '550', false],
    ['dp', '550', true],
    ['dp', '127', false],
    ['tp', '444', true],
    ['tp', '445', false],
    ['half-sangam-a', '127-5', true],
    ['half-sangam-b', '550-0', true],
    ['half-sangam-a', '127-55', false],
    ['half-sangam-a', '721-5', false],
    ['full-sangam', '127-550', true],
    ['full-sangam', '127-5', false],
    ['full-sangam', '127550', false],
  ])('%s with %j valid: %s', (gameType, number, valid) => {
    expect(betNumberProblem(gameType, number) === null).toBe(valid);
  });

  // The digits follow from the pannas: 138 gives 2 and 5+6+0 = 11 gives 1, so the jodi is 21.
  // Half-sangam-a joins the open panna to the close digit (138-1), half-sangam-b the close panna
  // to the open digit (560-2).
  const declared = market({ openPanna: '138', openDigit: 2, closePanna: '560', closeDigit: 1 });
  // With only the open half declared, anything that needs a close result must give null, not a
  // partial number.
  const openHalf = market({ openPanna: '138', openDigit: 2 });
  it.each<[MarketRow, string, string, string | null]>([
    [declared, 'single', 'open', '2'],
    [declared, 'single', 'close', '1'],
    [declared, 'jodi', 'jodi', '21'],
    [declared, 'sp', 'open', '138'],
    [declared, 'dp', 'close', '560'],
    [declared, 'half-sangam-a', 'open', '138-1'],
    [declared, 'half-sangam-b', 'close', '560-2'],
    [declared, 'full-sangam', 'open', '138-560'],
    [openHalf, 'single', 'open', '2'],
    [openHalf, 'single', 'close', null],
    [openHalf, 'jodi', 'jodi', null],
    [openHalf, 'half-sangam-a', 'open', null],
  ])('winning number of %#: %s %s is %s', (m, gameType, session, expected) => {
    // A panna game gets its session's panna whatever the kind: dp on close gives 560, though its
    // digits all differ.
    expect(winningNumber(m, gameType, session)).toBe(expected);
  });
});

describe('time and amount helpers', () => {
  // India is 5:30 ahead of UTC, so 08:37 becomes 14:07 and 18:30 becomes midnight of the next day.
  // Midnight and noon both show as 12, and unreadable text comes back unchanged.
  it.each([
    ['2024-03-05T08:37:00.000Z', '05/03/2024, 02:07 PM'],
    ['2024-03-04T18:30:00.000Z', '05/03/2024, 12:00 AM'],
    ['2024-03-05T06:30:00.000Z', '05/03/2024, 12:00 PM'],
    ['not a date', 'not a date'],
  ])('formatPlacedOn(%s) is %s in India time', (iso, shown) => {
    expect(formatPlacedOn(iso)).toBe(shown);
  });

  it('daysAgo never gives a moment after now', () => {
    expect(daysAgo(NOW, 0, 10, 0)).toBe('2026-03-10T04:30:00.000Z');
    // 20:00 in India has not come yet at 14:30, so it falls on the day before
    expect(daysAgo(NOW, 0, 20, 0)).toBe('2026-03-09T14:30:00.000Z');
    // Three days before 10 March at 10:00 in India is 04:30 UTC on 7 March.
    expect(daysAgo(NOW, 3, 10, 0)).toBe('2026-03-07T04:30:00.000Z');
  });

  it.each([
    [5, 5],
    ['250.50', 250.5],
    [' 12 ', 12],
    ['abc', 0],
    [null, 0],
    [Number.NaN, 0],
  ])('toNumber(%j) is %d', (value, n) => {
    expect(toNumber(value)).toBe(n);
  });
});

describe('seed', () => {
  // One state serves all the tests of this block, so they must only read it; a change would reach
  // later tests and break the comparison with a fresh state at the end.
  const state = createState(NOW);
  const byMobile = (mobile: string) => state.users.find((u) => u.mobile === mobile)!;

  it('holds the demo sign-ins with their roles', () => {
    for (const signIn of DEMO_SIGN_INS) {
      const user = byMobile(signIn.mobile);
      expect(user).toMatchObject({ name: signIn.name, password: signIn.password, role: signIn.role });
    }
    const player = byMobile(DEMO_SIGN_INS[0].mobile);
    expect(player).toMatchObject({ avatarIndex: 2, wallet: { main: 5000, gaming: 1500 } });
    expect(player.email).toContain('@');
    expect(player.address).not.toBe('');
    const agent = byMobile(DEMO_SIGN_INS[1].mobile);
    expect(agent.referralCode).toMatch(/^[A-Z0-9]+$/);
    // At least one agent balance must be decimal text, so that the seed covers both forms of
    // Money.
    expect(Object.values(agent.wallet).some((v) => typeof v === 'string' && /^\d+\.\d+$/.test(v))).toBe(true);
  });

  it('gives the agent several referred players who joined on different days, each with bets', () => {
    const agent = byMobile(DEMO_SIGN_INS[1].mobile);
    const referred = state.users.filter((u) => u.referredBy === agent._id);
    expect(referred.length).toBeGreaterThanOrEqual(2);
    // The first ten characters are the date, so a set as large as the list means no two joined on
    // the same day.
    expect(new Set(referred.map((u) => u.createdAt.slice(0, 10))).size).toBe(referred.length);
    for (const u of referred) expect(state.bets.some((b) => b.user === u._id)).toBe(true);
  });

  it('keeps every seeded time in the past', () => {
    const times = [
      ...state.users.map((u) => u.createdAt),
      ...state.bets.map((b) => b.placedAt),
      ...state.deposits.map((d) => d.createdAt),
      ...state.withdrawals.map((w) => w.createdAt),
      ...state.commissions.map((r) => r.createdAt),
      ...state.bonuses.map((r) => r.createdAt),
    ];
    for (const t of times) expect(Date.parse(t)).toBeLessThanOrEqual(NOW.getTime());
  });

  it('has markets around the clock with consistent results', () => {
    expect(state.markets.length).toBeGreaterThanOrEqual(8);
    const statuses = new Set(state.markets.map((m) => m.status));
    expect([...statuses].sort()).toEqual(['closed', 'open', 'result_declared']);
    // A digit must agree with its panna wherever one is declared, and a declared result needs its
    // close panna.
    for (const m of state.markets) {
      expect(m.openTime).toMatch(/^([01]\d|2[0-3]):[0-5]\d$/);
      expect(m.closeTime).toMatch(/^([01]\d|2[0-3]):[0-5]\d$/);
      if (m.openPanna !== null) expect(m.openDigit).toBe(ankOf(m.openPanna));
      if (m.closePanna !== null) expect(m.closeDigit).toBe(ankOf(m.closePanna));
      if (m.status === 'result_declared') expect(m.closePanna).not.toBeNull();
    }
    // Some market must be between its two results, the state in which single bets on open are
    // settled but jodi bets are not.
    expect(state.markets.some((m) => m.openPanna !== null && m.closePanna === null)).toBe(true);
    const hours = state.markets.map((m) => Number(m.openTime.slice(0, 2)));
    expect(Math.min(...hours)).toBeLessThan(4);
    expect(Math.max(...hours)).toBeGreaterThan(20);
  });

  it('settles the seeded bets by their market results', () => {
    const statuses = new Set(state.bets.map((b) => b.status));
    expect(statuses).toEqual(new Set(['won', 'lost', 'pending']));
    // Each bet is settled again from its market and compared with the stored outcome. A win pays
    // the stake times the game's rate; any other bet pays 0 and is pending exactly while its
    // winning number is still null.
    for (const bet of state.bets) {
      const m = state.markets.find((x) => x._id === bet.marketId)!;
      const winning = winningNumber(m, bet.gameType, bet.session);
      expect(betNumberProblem(bet.gameType, bet.number)).toBeNull();
      if (bet.status === 'won') {
        expect(bet.number).toBe(winning);
        expect(bet.winAmount).toBe(bet.amount * rateFor(state.payoutRates, bet.gameType));
      } else {
        expect(bet.winAmount).toBe(0);
        expect(bet.status === 'pending').toBe(winning === null);
      }
    }
  });

  it('keeps deposits and withdrawals in every state for the player, with payout accounts of both kinds', () => {
    const player = byMobile(DEMO_SIGN_INS[0].mobile);
    // Rows are narrowed to the player first, since another user's rows could otherwise supply a
    // missing status.
    const own = <T extends { user: string }>(rows: T[]) => rows.filter((r) => r.user === player._id);
    expect(new Set(own(state.deposits).map((d) => d.status))).toEqual(
      new Set(['pending', 'completed', 'failed']),
    );
    expect(new Set(own(state.withdrawals).map((w) => w.status))).toEqual(
      new Set(['pending', 'completed', 'failed']),
    );
    expect(
      own(state.paymentMethods)
        .map((m) => m.type)
        .sort(),
    ).toEqual(['bank', 'upi']);
  });

  it('is the same for the same moment', () => {
    // Holds only while ids come from the state's counter and times from `now`; a random id or a
    // clock read in the seed would break it.
    expect(createState(NOW)).toEqual(state);
  });
});

describe('trend', () => {
  const m = market({ _id: 'kalyan-1', openPanna: '138', openDigit: 2 });
  const points = trendFor(m, NOW);

  it('covers six months of consecutive days, oldest first, ending today', () => {
    expect(points.length).toBeGreaterThanOrEqual(180);
    for (let i = 1; i < points.length; i++) {
      // Dates are UTC midnights, so neighbouring days are exactly 24 hours apart with no clock
      // changes.
      expect(Date.parse(points[i].date) - Date.parse(points[i - 1].date)).toBe(24 * 60 * 60 * 1000);
    }
    // Today's point carries the market's own results, so the close half stays null until it is
    // declared.
    expect(points.at(-1)).toEqual({
      date: '2026-03-10T00:00:00.000Z',
      openPanna: '138',
      openDigit: 2,
      closeDigit: null,
      closePanna: null,
    });
  });

  it('has well-formed results on working days and none on Sundays', () => {
    // Today is left out because its close result is still null. The weekday is read in UTC to
    // match the UTC dates; local time could shift a Sunday to Saturday.
    for (const p of points.slice(0, -1)) {
      if (new Date(p.date).getUTCDay() === 0) {
        expect(p.openPanna).toBeNull();
        continue;
      }
      expect(pannaKind(p.openPanna!)).not.toBeNull();
      expect(pannaKind(p.closePanna!)).not.toBeNull();
      expect(p.openDigit).toBe(ankOf(p.openPanna!));
      expect(p.closeDigit).toBe(ankOf(p.closePanna!));
    }
  });

  it('is deterministic per market and differs between markets', () => {
    expect(trendFor(m, NOW)).toEqual(points);
    const other = trendFor(market({ _id: 'other' }), NOW);
    // Today's points differ anyway, as only one market has an open result, so just the generated
    // days are compared.
    expect(other.slice(0, -1)).not.toEqual(points.slice(0, -1));
  });
});

describe('generated markets', () => {
  it.each([1, 10, 50])('gives %i markets with open times in day order and unique ids', (count) => {
    const state = createState(NOW);
    const markets = generateMarkets(state, count, NOW);
    expect(markets).toHaveLength(count);
    expect(new Set(markets.map((m) => m._id)).size).toBe(count);
    const opens = markets.map((m) => m.openTime);
    // Zero-padded HH:mm texts sort in time order, so plain string sorting and the > below are
    // enough; the latter also means that no generated market runs past midnight.
    expect([...opens].sort()).toEqual(opens);
    for (const m of markets) {
      expect(m.closeTime > m.openTime).toBe(true);
      if (m.openPanna) expect(m.openDigit).toBe(ankOf(m.openPanna));
    }
  });
});
