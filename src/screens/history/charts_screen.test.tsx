/*
 * Draws the chart tab over spied API methods and checks its chips, rows, titles and message bars
 * through test ids. The request spies and the list of recorded bars are module variables:
 * beforeEach empties the list, and serve fills the spies for the test that calls it. A test must
 * call serve before it draws the screen, because the markets are asked for on mount, and must then
 * flush so that the answers reach the page. Bars are recorded instead of shown, and renderSnack
 * draws a recorded one when its text or button matters. Races are tested with deferred, which lets
 * a test pick the order of the answers.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';

import { MarketModel } from '@/models/market_model';
import { messageArea, type SnackBarRequest } from '@/navigation/message_area';
import { AppException } from '@/platform/errors';
import type { JsonObject } from '@/platform/json';
import { ApiService } from '@/services/api_service';
import { renderStack, setScreenSize } from '@/testing/test_utils';

import { ChartsScreen } from './charts_screen';

/**
 * Only the id and the name vary: the id is what the trend request carries, the name is what the
 * chips, the title and the exclusion go by.
 */
const market = (id: string, name: string) =>
  new MarketModel({
    id,
    name,
    openTime: '10:00',
    closeTime: '11:00',
    status: 'open',
    openPanna: null,
    openDigit: null,
    closePanna: null,
    closeDigit: null,
    createdAt: null,
  });

/**
 * A Monday and a Tuesday of one week, so the chart gets a single row, 06-01-2025. Monday's digits
 * 0 and 5 give the red jodi 05.
 */
const TREND: JsonObject = {
  success: true,
  data: [
    { date: '2025-01-06T00:00:00.000Z', openPanna: '127', openDigit: 0, closeDigit: 5, closePanna: '456' },
    { date: '2025-01-07T00:00:00.000Z', openPanna: '235', openDigit: 0, closeDigit: 2, closePanna: '129' },
  ],
};

/** A pending answer the test settles by hand. */
function deferred<T>() {
  // The definite assignment holds because the Promise constructor runs its callback at once, so
  // both functions are set before the return.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A zero timer fires after the promise callbacks already queued, so answers that are ready have
 * settled by then; act applies the state changes they cause.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));

let snacks: SnackBarRequest[];
let marketsSpy: ReturnType<typeof vi.fn>;
let trendSpy: ReturnType<typeof vi.fn>;

/**
 * The spies sit on the prototype, so they catch the calls whichever ApiService instance the screen
 * holds.
 */
function serve(markets: () => Promise<MarketModel[]>, trend: (id: string) => Promise<JsonObject>) {
  marketsSpy = vi.spyOn(ApiService.prototype, 'getMarkets').mockImplementation(markets) as never;
  trendSpy = vi.spyOn(ApiService.prototype, 'getMarketTrend').mockImplementation(trend) as never;
}

beforeEach(() => {
  setScreenSize(390, 844);
  snacks = [];
  // Stands in for the real message area, so no bar appears on the page; a test looks at the
  // recorded requests in their order.
  vi.spyOn(messageArea, 'show').mockImplementation((r: SnackBarRequest) => snacks.push(r));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Puts the real methods back, so a test cannot run on the answers of the one before it.
afterEach(() => vi.restoreAllMocks());

/**
 * One text per chip with a star on the selected one, so a single comparison covers names, order
 * and selection.
 */
const chips = () =>
  screen
    .queryAllByTestId('market-chip')
    .map((c) => `${c.textContent}${c.dataset.selected === 'true' ? '*' : ''}`);
const rowWeeks = () => screen.queryAllByTestId('chart-row').map((r) => r.dataset.week);

/**
 * Drags 300 px down from the top edge. One flush covers one timer turn; the second leaves room for
 * work that starts during the first.
 */
async function pullToRefresh() {
  const area = screen.getByTestId('chart-scroll');
  fireEvent.touchStart(area, { touches: [{ clientY: 0 }] });
  fireEvent.touchMove(area, { touches: [{ clientY: 300 }] });
  fireEvent.touchEnd(area);
  await flush();
  await flush();
}

describe('ChartsScreen', () => {
  it('offers the markets in the reply order without the excluded ones, picks the first and draws its chart', async () => {
    serve(
      async () => [
        market('k', 'Kalyan'),
        market('z', 'Zeta Day'),
        market('mb', 'MAIN BAZAR DAY'),
        market('a', 'Mainbazar'),
      ],
      async () => TREND,
    );
    renderStack(<ChartsScreen />);
    // Has to be checked before the flush, since the loading state ends once the market answer
    // arrives.
    expect(screen.getByTestId('market-strip').dataset.state).toBe('loading');
    await flush();
    // Two of the four replies are excluded. "Mainbazar" stays because it lacks the space of the
    // excluded name.
    expect(chips()).toEqual(['Zeta Day*', 'Mainbazar']);
    // A single request for 'z' shows that the first offered market is picked, not the first one in
    // the reply, which was 'k'.
    expect(trendSpy.mock.calls).toEqual([['z']]);
    expect(screen.getByTestId('chart-title')).toHaveTextContent('ZETA DAY PANEL CHART');
    expect(rowWeeks()).toEqual(['06-01-2025']);
    const monday = screen.getAllByTestId('chart-cell')[0];
    expect(monday.dataset.red).toBe('true');
    expect(monday.dataset.jodi).toBe('05');
    // Seven cells in the week less the two days with points leaves five placeholders.
    expect(screen.getAllByTestId('chart-cell').filter((c) => c.dataset.placeholder === 'true')).toHaveLength(
      5,
    );
  });

  it('with only excluded markets: "No markets available", "Please select a market", no trend asked', async () => {
    serve(
      async () => [market('k', 'Kalyan Night'), market('m', 'Main Bazar')],
      async () => TREND,
    );
    renderStack(<ChartsScreen />);
    await flush();
    expect(screen.getByTestId('market-strip')).toHaveTextContent('No markets available');
    expect(screen.getByTestId('no-market')).toHaveTextContent('Please select a market');
    expect(trendSpy).not.toHaveBeenCalled();
  });

  it('a chip tap loads its own trend; a reply for the earlier choice that arrives late is dropped', async () => {
    // Keeps one open answer per market id, so the test can settle Beta's before Alpha's.
    const replies: Record<string, ReturnType<typeof deferred<JsonObject>>> = {};
    serve(
      async () => [market('a', 'Alpha'), market('b', 'Beta')],
      (id) => {
        replies[id] = deferred<JsonObject>();
        return replies[id].promise;
      },
    );
    renderStack(<ChartsScreen />);
    await flush();
    // Alpha was picked on load and its trend is still unanswered when Beta is tapped.
    fireEvent.click(screen.getAllByTestId('market-chip')[1]);
    expect(chips()).toEqual(['Alpha', 'Beta*']);
    expect(screen.getByTestId('trend-loading')).toBeInTheDocument();
    await act(async () => replies.b.resolve({ success: true, data: [] }));
    // Alpha's answer holds a drawable week. If it were applied late, a row would appear under
    // Beta's name, which the next check rules out.
    await act(async () => replies.a.resolve(TREND));
    expect(screen.queryAllByTestId('chart-row')).toHaveLength(0);
    expect(screen.getByTestId('empty-chart')).toHaveTextContent('No chart data available for Beta');
    expect(screen.getByTestId('empty-chart')).toHaveTextContent('Found 0 trend data points');
  });

  it('tapping the selected chip again clears the chart and loads it again', async () => {
    serve(
      async () => [market('a', 'Alpha')],
      async () => TREND,
    );
    renderStack(<ChartsScreen />);
    await flush();
    expect(rowWeeks()).toHaveLength(1);
    fireEvent.click(screen.getByTestId('market-chip'));
    expect(screen.getByTestId('trend-loading')).toBeInTheDocument();
    await flush();
    expect(trendSpy).toHaveBeenCalledTimes(2);
    expect(rowWeeks()).toHaveLength(1);
  });

  // The count is of points in the reply, not of drawn rows: three points with unusable dates draw
  // nothing and still count as 3.
  it.each([
    ['data null', { success: true, data: null }, 0],
    ['unusable dates', { success: true, data: [{ date: 'x' }, { date: 'y' }, { date: 3 }] }, 3],
  ])('a good reply with %s shows the empty chart with its count', async (_n, reply, count) => {
    serve(
      async () => [market('a', 'Sample Day')],
      async () => reply as JsonObject,
    );
    renderStack(<ChartsScreen />);
    await flush();
    expect(screen.getByTestId('empty-chart')).toHaveTextContent(
      `No chart data available for Sample DayFound ${count} trend data points`,
    );
    // An empty chart is a good answer, so no bar may appear.
    expect(snacks).toHaveLength(0);
  });

  // The first case fails in the request, the second while a successful reply is read; both must
  // end in the same error view.
  it.each([
    [
      'a failed request',
      () => Promise.reject(new AppException('Market Trend API Error: Exception: Failed to load trend data')),
    ],
    ['an item that is not an object', async () => ({ success: true, data: [1] }) as JsonObject],
  ])('%s is a failure, not "no data": red bar with Retry, which loads again', async (_n, failing) => {
    // Only the first call fails, so the reload behind Retry gets a drawable trend.
    let calls = 0;
    serve(
      async () => [market('a', 'Alpha')],
      () => (++calls === 1 ? failing() : Promise.resolve(TREND)),
    );
    renderStack(<ChartsScreen />);
    await flush();
    expect(screen.queryByTestId('empty-chart')).toBeNull();
    expect(screen.getByTestId('trend-error')).toBeInTheDocument();
    expect(snacks).toHaveLength(1);
    const bar = renderSnack(snacks[0]);
    fireEvent.click(within(bar).getByText('Retry'));
    await flush();
    expect(trendSpy).toHaveBeenCalledTimes(2);
    expect(rowWeeks()).toEqual(['06-01-2025']);
  });

  it('a failed market load shows the failure in the strip', async () => {
    serve(
      () => Promise.reject(new AppException('Market API Error: Exception: Failed to load markets')),
      async () => TREND,
    );
    renderStack(<ChartsScreen />);
    await flush();
    // A string given to toHaveTextContent matches part of the text, so this does not pin down what
    // stands before it.
    expect(screen.getByTestId('market-error')).toHaveTextContent('Failed to load markets');
    expect(screen.getByTestId('no-market')).toBeInTheDocument();
  });

  it('pull to refresh keeps the selection and says "Chart data refreshed!" only after a good market load', async () => {
    let fail = false;
    serve(
      async () => {
        if (fail) throw new AppException('Market API Error: Exception: Down for upkeep');
        return [market('a', 'Alpha'), market('b', 'Beta')];
      },
      async () => TREND,
    );
    renderStack(<ChartsScreen />);
    await flush();
    fireEvent.click(screen.getAllByTestId('market-chip')[1]);
    await flush();
    await pullToRefresh();
    expect(chips()).toEqual(['Alpha', 'Beta*']);
    // 'a' comes from the first load, the first 'b' from the tap and the second from the pull,
    // which proves that the pull did not go back to the first market.
    expect(trendSpy.mock.calls.map((c) => c[0])).toEqual(['a', 'b', 'b']);
    expect(snacks).toHaveLength(1);
    expect(renderSnack(snacks[0])).toHaveTextContent('Chart data refreshed!');

    fail = true;
    await pullToRefresh();
    // One load on mount and one for each of the two pulls.
    expect(marketsSpy).toHaveBeenCalledTimes(3);
    expect(screen.getByTestId('market-error')).toHaveTextContent('Down for upkeep');
    // The selection, its title and its chart stay; its trend is still reloaded.
    expect(screen.getByTestId('chart-title')).toHaveTextContent('BETA PANEL CHART');
    expect(trendSpy.mock.calls.map((c) => c[0])).toEqual(['a', 'b', 'b', 'b']);
    expect(rowWeeks()).toEqual(['06-01-2025']);
    expect(snacks).toHaveLength(2);
    expect(renderSnack(snacks[1])).toHaveTextContent('Down for upkeep');
    expect(renderSnack(snacks[1])).not.toHaveTextContent('refreshed');
  });

  it('pull to refresh whose trend load fails shows the red bar and no "Chart data refreshed!"', async () => {
    // The markets keep loading well here, so the missing confirmation is due to the trend alone.
    let failTrend = false;
    serve(
      async () => [market('a', 'Alpha')],
      async () => {
        if (failTrend) throw new AppException('Market Trend API Error: Exception: Failed to load trend data');
        return TREND;
      },
    );
    renderStack(<ChartsScreen />);
    await flush();
    failTrend = true;
    await pullToRefresh();
    expect(screen.getByTestId('trend-error')).toBeInTheDocument();
    // Exactly one bar: a confirmation after the failure would make it two.
    expect(snacks).toHaveLength(1);
    expect(renderSnack(snacks[0])).toHaveTextContent('Failed to load trend data');
    expect(renderSnack(snacks[0])).not.toHaveTextContent('refreshed');
  });

  it('answers after the tab is left are dropped', async () => {
    const pending = deferred<MarketModel[]>();
    serve(
      () => pending.promise,
      async () => TREND,
    );
    const { unmount } = renderStack(<ChartsScreen />);
    // Leaving comes before the answer. A market reply that was still handled would pick Alpha and
    // ask for its trend, so the absence of that request is the proof.
    unmount();
    await act(async () => pending.resolve([market('a', 'Alpha')]));
    expect(trendSpy).not.toHaveBeenCalled();
  });
});

/** Draws a queued bar's content so its texts and buttons can be checked. */
function renderSnack(request: SnackBarRequest): HTMLElement {
  // Draws into a container of its own beside the screen's, so queries should stay within the
  // returned element. A request without content falls back to its plain message.
  return render(<>{request.content ?? request.message}</>).container;
}
