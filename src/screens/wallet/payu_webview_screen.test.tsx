/*
 * Drives the payment page through a fake web view, so the tests fire page events by hand and no
 * real page is loaded. Each test opens the page on a navigator stack above a base screen, then
 * checks three outcomes: the stack's length, the value the push resolves to and how often the view
 * was closed. A stack length of 2 means the page is still open, and 1 means only the base is left.
 * The fake view and link opener are installed globally, so they are reset after each test.
 */
import { act, screen } from '@testing-library/react';

import { setLinkOpenerForTesting } from '@/platform/links';
import { setWebViewForTesting, type WebViewEvents, type WebViewOptions } from '@/platform/web_view';
import { renderStack } from '@/testing/test_utils';

import { PayUWebViewScreen } from './payu_webview_screen';

interface FakeView {
  events: WebViewEvents;
  options: WebViewOptions | undefined;
  /**
   * Holds the address the view was opened with; later events do not add to it.
   */
  urls: string[];
  /**
   * This is a count rather than a flag, so closing the view twice would show up as 2.
   */
  closed: number;
}

function installFakeView(): { views: FakeView[] } {
  const views: FakeView[] = [];
  setWebViewForTesting({
    open(_host, url, events, options) {
      const view: FakeView = { events, options, urls: [url], closed: 0 };
      views.push(view);
      // The start event fires inside open, before the caller has received the handle with close.
      // The page therefore has to cope with an event that early, and its overlay is already up
      // when a test begins.
      events.onPageStarted(url);
      return { close: () => void view.closed++ };
    },
  });
  return { views };
}

const opened: string[] = [];
beforeEach(() => {
  // The array is a shared constant, so it is emptied in place; otherwise addresses from one test
  // would leak into the next one's check.
  opened.length = 0;
  setLinkOpenerForTesting({
    canOpenUrl: async () => true,
    openUrl: async (url) => {
      opened.push(url);
      return true;
    },
  });
});
afterEach(() => {
  setWebViewForTesting(null);
  setLinkOpenerForTesting(null);
});

/**
 * Installs the fake before pushing, because the page opens its view once it is shown. The pending
 * result is handed back inside an object on purpose: returned bare from an async function it would
 * be awaited too, and openPage would not finish until the page had closed.
 */
async function openPage(paymentUrl = 'https://gw.example/pay/1') {
  const { views } = installFakeView();
  const { state } = renderStack(<div data-testid="below" />);
  // Assigned inside the act callback, which the compiler cannot follow, hence the non-null
  // assertion on return. The callback runs synchronously, so the value is set by then.
  let result: Promise<string | undefined>;
  act(() => {
    result = state.push<string>(<PayUWebViewScreen depositId="dep-7" paymentUrl={paymentUrl} />);
  });
  await screen.findByTestId('payu-webview-screen');
  return { state, views, result: result! };
}

/**
 * Reads an attribute, so the answer is the text 'true' or 'false' and not a boolean.
 */
const loading = () => screen.getByTestId('payu-webview-screen').getAttribute('data-loading');

describe('PayUWebViewScreen', () => {
  it('shows the overlay on every page start and hides it when the page has loaded', async () => {
    const { views } = await openPage();
    const view = views.at(-1)!;
    expect(view.urls).toEqual(['https://gw.example/pay/1']);
    expect(loading()).toBe('true');
    expect(screen.getByText('Loading secure payment...')).toBeInTheDocument();
    act(() => view.events.onPageFinished('https://gw.example/pay/1'));
    expect(loading()).toBe('false');
    // A second start, here with no address, must bring the overlay back, so showing it depends
    // neither on the first load nor on knowing the address.
    act(() => view.events.onPageStarted(null));
    expect(loading()).toBe('true');
    act(() => view.events.onPageFinished(null));
    expect(loading()).toBe('false');
  });

  it('closes once with the deposit id when a navigation reaches the callback, and stops it', async () => {
    const { views, result, state } = await openPage();
    const view = views.at(-1)!;
    let allowed: boolean | undefined;
    act(() => {
      // The callback path is used here without the /api prefix and with a query, while later tests
      // add the prefix, so recognition must not hinge on either.
      allowed = view.events.shouldNavigate('https://api.example/finance/deposits/payu/callback?x=1');
    });
    expect(allowed).toBe(false);
    await expect(result).resolves.toBe('dep-7');
    expect(state.length).toBe(1);
    // A late event for the same callback arrives after the page has gone. It must not pop the base
    // screen or close the view again, which the length and the count of 1 confirm.
    act(() => view.events.onPageFinished('https://api.example/finance/deposits/payu/callback'));
    expect(state.length).toBe(1);
    expect(view.closed).toBe(1);
  });

  it('a callback address that fails to load closes the page; other load errors show nothing', async () => {
    const { views, result, state } = await openPage();
    const view = views.at(-1)!;
    // An ordinary address and a missing one both fail first and leave the stack at 2, so the close
    // that follows can only come from the callback address.
    act(() => view.events.onLoadError('https://gw.example/pay/1/otp'));
    act(() => view.events.onLoadError(null));
    expect(state.length).toBe(2);
    act(() => view.events.onLoadError('https://api.example/api/finance/deposits/payu/callback?s=1'));
    await expect(result).resolves.toBe('dep-7');
  });

  it('an address the view enters: the callback closes the page at once, any other changes nothing', async () => {
    const { views, result, state } = await openPage();
    const view = views.at(-1)!;
    act(() => view.events.onUrlEntered('https://gw.example/pay/1/otp'));
    expect(state.length).toBe(2);
    // Entering an address is not a finished load, so the overlay raised by the opening start event
    // is still up.
    expect(loading()).toBe('true');
    act(() => view.events.onUrlEntered('https://api.example/api/finance/deposits/payu/callback'));
    await expect(result).resolves.toBe('dep-7');
    expect(view.closed).toBe(1);
  });

  it('the phone’s toolbar in the app bar’s colours: the brand pink, white title and arrow', async () => {
    const { views } = await openPage();
    expect(views.at(-1)!.options?.toolbar).toEqual({ color: '#FF9EB5', textColor: '#FFFFFF' });
  });

  it('a callback page the view could not stop closes the page all the same', async () => {
    const { views, result } = await openPage();
    act(() => views.at(-1)!.events.onPageFinished('https://api.example/api/finance/deposits/payu/callback'));
    await expect(result).resolves.toBe('dep-7');
  });

  // The upper-case scheme checks that matching ignores case and that the address is passed on
  // unchanged, not in lower case.
  it.each([
    ['UPI://pay?pa=x@y&pn=Shop', 'UPI://pay?pa=x@y&pn=Shop'],
    ['tel:+911800123456', 'tel:+911800123456'],
  ])('hands %s to another application and keeps the page where it was', async (url, handed) => {
    const { views, state } = await openPage();
    let allowed: boolean | undefined;
    act(() => {
      allowed = views.at(-1)!.events.shouldNavigate(url);
    });
    expect(allowed).toBe(false);
    // The link opener is asynchronous, so pending promise work gets a turn before the list of
    // opened addresses is read.
    await act(() => Promise.resolve());
    expect(opened).toEqual([handed]);
    expect(state.length).toBe(2);
  });

  it('a launch that fails shows nothing; https links of the gateway load in the page', async () => {
    // Replaces the opener from beforeEach. It claims the address can be opened and then rejects,
    // so the failure comes from the launch itself.
    setLinkOpenerForTesting({
      canOpenUrl: async () => true,
      openUrl: () => Promise.reject(new Error('none')),
    });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { views, state } = await openPage();
    const view = views.at(-1)!;
    let answers: boolean[] = [];
    act(() => {
      answers = [
        view.events.shouldNavigate('phonepe://pay'),
        view.events.shouldNavigate('https://gw.example/otp'),
      ];
    });
    // Waiting for a timer lets the rejected launch run its course while console.log is still
    // silenced, so an unhandled rejection would surface within this test.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(answers).toEqual([false, true]);
    expect(state.length).toBe(2);
    log.mockRestore();
  });

  it('back returns nothing and closes the view', async () => {
    const { views, result, state } = await openPage();
    act(() => state.handleBack());
    // Leaving by back resolves to undefined, which is how the caller tells it from a callback,
    // where the deposit id comes back.
    await expect(result).resolves.toBeUndefined();
    expect(views.at(-1)!.closed).toBe(1);
  });

  // The cases are a plain http address, a local file and text that does not parse as an address.
  // None may reach the view, so the fake records no opening and a refusal replaces the overlay,
  // while back still works.
  it.each(['http://gw.example/pay/1', 'file:///sdcard/x.html', 'not a url'])(
    'does not load %s and can still be left',
    async (url) => {
      const { views, result, state } = await openPage(url);
      expect(views).toHaveLength(0);
      expect(screen.getByTestId('payment-page-refused')).toHaveTextContent('cannot be opened');
      expect(screen.queryByText('Loading secure payment...')).toBeNull();
      act(() => state.handleBack());
      await expect(result).resolves.toBeUndefined();
    },
  );
});
