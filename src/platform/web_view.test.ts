/*
 * Runs the native backend against a scripted browser plugin and compares two records: the calls
 * made to the plugin and the events delivered to the page. openView joins a fake browser and a
 * recorder in one session, then each test emits plugin events by hand in the order it wants to
 * check. Opening stays pending until the test resolves or rejects it, so events can arrive before
 * or after the view has its id. Work that runs through promises needs a settle before its result
 * can be checked.
 */
import type { OpenWebViewOptions } from '@capgo/capacitor-inappbrowser';

import {
  nativeBackendOf,
  type NativeBrowser,
  type NativeViewEvent,
  type NativeViewEventName,
  type WebViewEvents,
} from './web_view';

const PAY = 'https://gw.example/pay/1';
const OTP = 'https://gw.example/pay/1/otp';
const CALLBACK = 'https://api.example/api/finance/deposits/payu/callback?depositId=d1&status=paid';
const SERVICE_PAGE = 'https://api.example/api/finance/deposits/receipt';

/** The plugin as its Android code behaves: listeners, one view id, close reporting closeEvent. */
function fakeBrowser() {
  const listeners = new Map<NativeViewEventName, Set<(e: NativeViewEvent) => void>>();
  const calls: string[] = [];
  const names: string[] = [];
  let options: OpenWebViewOptions | null = null;
  // Filled when openWebView runs, so resolveOpen and rejectOpen can be used only after the
  // listeners are in place and the open call has gone out.
  let settleOpen: { resolve: (v: { id: string }) => void; reject: (e: Error) => void } | null = null;
  let releaseListeners: () => void = () => {};
  let held: Promise<void> | null = null;
  const emit = (name: NativeViewEventName, event: NativeViewEvent = {}) => {
    // Handlers run synchronously, so a test can check the log right after emit. The copy keeps the
    // loop to the handlers present when it began.
    for (const fn of [...(listeners.get(name) ?? [])]) fn(event);
  };
  const browser: NativeBrowser = {
    async addListener(name, fn) {
      names.push(name);
      // The name is noted before this wait and the handler is added after it: names shows what was
      // asked for, count() what is really registered.
      if (held) await held;
      if (!listeners.has(name)) listeners.set(name, new Set());
      listeners.get(name)!.add(fn);
      return { remove: async () => void listeners.get(name)!.delete(fn) };
    },
    openWebView(o) {
      options = o;
      calls.push(`open ${o.url}`);
      return new Promise((resolve, reject) => (settleOpen = { resolve, reject }));
    },
    async setUrl({ url, id }) {
      // Loading is recorded but not simulated; the test must emit the start, address and finish
      // events that the load would cause.
      calls.push(`setUrl ${url} ${id}`);
    },
    async close(o) {
      calls.push(`close ${o?.id ?? '-'}`);
      // Emitted before close settles, while the handlers are still registered. After
      // session.close() it is the session's open flag that keeps this event from reaching the page
      // as a close by the player.
      emit('closeEvent', { id: o?.id, url: 'whatever' });
    },
  };
  return {
    browser,
    calls,
    names,
    emit,
    options: () => options,
    resolveOpen: (id = 'v1') => settleOpen!.resolve({ id }),
    rejectOpen: () => settleOpen!.reject(new Error('Initial page load failed')),
    holdListeners: () => void (held = new Promise<void>((r) => (releaseListeners = r))),
    releaseListeners: () => releaseListeners(),
    count: () => [...listeners.values()].reduce((n, s) => n + s.size, 0),
  };
}

/** The page's side: the callback refused and recorded, every other address allowed. */
function recorder() {
  const log: string[] = [];
  const events: WebViewEvents = {
    shouldNavigate(url) {
      log.push(`ask ${url}`);
      // CALLBACK and SERVICE_PAGE are on the same host, so the path has to tell the refused
      // address from the allowed one.
      if (url.includes('deposits/payu/callback')) {
        log.push('callback');
        return false;
      }
      return true;
    },
    onPageStarted: (url) => void log.push(`started ${url ?? '-'}`),
    onPageFinished: (url) => void log.push(`finished ${url ?? '-'}`),
    onLoadError: (url) => void log.push(`error ${url ?? '-'}`),
    onClosedByUser: () => void log.push('closed by user'),
  };
  return { log, events };
}

/**
 * A zero timer fires after the pending promise callbacks, so a whole chain of then steps has run
 * by the time this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const host = document.createElement('div');

async function openView(stopHosts: string[] = ['api.example']) {
  const fake = fakeBrowser();
  const page = recorder();
  const session = nativeBackendOf(fake.browser).open(host, PAY, page.events, { stopHosts });
  await settle();
  return { fake, page, session };
}

describe('the native gateway view', () => {
  it('opens the page with app links left to Android, the service host stopped, no page messages', async () => {
    const { fake, page } = await openView();
    expect(fake.calls).toEqual([`open ${PAY}`]);
    expect(fake.options()).toMatchObject({
      url: PAY,
      preventDeeplink: false,
      blockedHosts: ['api.example'],
      persistWebViewData: false,
      activeNativeNavigationForWebview: false,
    });
    // Sorted, so the order of registration does not matter, but a listener added or dropped does.
    expect(fake.names.sort()).toEqual([
      'browserPageLoadStart',
      'browserPageLoaded',
      'closeEvent',
      'pageLoadError',
      'urlChangeEvent',
    ]);
    expect(page.log).toEqual([`started ${PAY}`]);
  });

  it('start, pages, a redirect to the callback stopped and reported, then the page closes the view', async () => {
    const { fake, page, session } = await openView();
    // The id is taken over in a promise callback, so the events below arrive while the session has
    // none yet; close still waits for it and names v1.
    fake.resolveOpen();
    fake.emit('browserPageLoadStart', { id: 'v1' });
    fake.emit('urlChangeEvent', { id: 'v1', url: PAY });
    fake.emit('browserPageLoaded', { id: 'v1' });
    fake.emit('browserPageLoadStart', { id: 'v1' });
    fake.emit('urlChangeEvent', { id: 'v1', url: OTP });
    fake.emit('browserPageLoaded', { id: 'v1' });
    // The OTP page's "Pay" redirects to the callback: the plugin stops it and reports the address only.
    fake.emit('urlChangeEvent', { id: 'v1', url: CALLBACK });
    session.close();
    await settle();
    // The finish events carry no address: PAY and OTP come from the address event before each.
    // Neither is asked about, as gw.example is not a stopped host.
    expect(page.log).toEqual([
      `started ${PAY}`,
      'started -',
      `finished ${PAY}`,
      'started -',
      `finished ${OTP}`,
      `ask ${CALLBACK}`,
      'callback',
    ]);
    // Not loaded again, closed by its id, and the close's own report is not taken for the player's.
    expect(fake.calls).toEqual([`open ${PAY}`, 'close v1']);
    expect(fake.count()).toBe(0);
  });

  it('an allowed address on a stopped host is loaded once, its own report not asked again', async () => {
    const { fake, page } = await openView();
    fake.resolveOpen();
    // Without this wait the session would not know the id yet, and the load would be logged with
    // "undefined" in place of v1.
    await settle();
    fake.emit('urlChangeEvent', { id: 'v1', url: SERVICE_PAGE }); // stopped by the plugin
    await settle();
    fake.emit('browserPageLoadStart', { id: 'v1' });
    // The first report marked the address as loaded by the session; this one uses the mark up, so
    // it counts as a page entered and becomes the address of the finish event.
    fake.emit('urlChangeEvent', { id: 'v1', url: SERVICE_PAGE }); // entered after our load
    fake.emit('browserPageLoaded', { id: 'v1' });
    expect(fake.calls).toEqual([`open ${PAY}`, `setUrl ${SERVICE_PAGE} v1`]);
    expect(page.log.filter((l) => l.startsWith('ask'))).toEqual([`ask ${SERVICE_PAGE}`]);
    expect(page.log.at(-1)).toBe(`finished ${SERVICE_PAGE}`);
  });

  it('a load error passes the address last entered: a failed callback page, then another failed page', async () => {
    // The demo gateway is on the service's host: nothing stopped, the callback is seen once entered.
    const { fake, page } = await openView([]);
    fake.resolveOpen();
    fake.emit('browserPageLoadStart', { id: 'v1' });
    fake.emit('urlChangeEvent', { id: 'v1', url: CALLBACK });
    fake.emit('pageLoadError', { id: 'v1' });
    fake.emit('browserPageLoaded', { id: 'v1' });
    expect(page.log.slice(1)).toEqual(['started -', `error ${CALLBACK}`, `finished ${CALLBACK}`]);
    expect(page.log.some((l) => l.startsWith('ask'))).toBe(false);
    expect(fake.calls).toEqual([`open ${PAY}`]);
  });

  it('back before the end: the player closes the view, which is reported once and leaves no listener', async () => {
    const { fake, page, session } = await openView();
    fake.resolveOpen();
    // The id must be known before the pop-up's event: until then a closeEvent with any id is taken
    // for this view's.
    await settle();
    fake.emit('browserPageLoadStart', { id: 'v1' });
    fake.emit('closeEvent', { id: 'popup-2', url: PAY }); // a pop-up of the page closing: not ours
    fake.emit('closeEvent', { id: 'v1', url: PAY });
    fake.emit('browserPageLoaded', { id: 'v1' });
    session.close(); // the page's own close once it has gone
    await settle();
    expect(page.log).toEqual([`started ${PAY}`, 'started -', 'closed by user']);
    expect(fake.calls).toEqual([`open ${PAY}`]);
    expect(fake.count()).toBe(0);
  });

  it('a page closed while the view is still opening closes the view once it has opened', async () => {
    const { fake, page, session } = await openView();
    session.close();
    await settle();
    expect(fake.calls).toEqual([`open ${PAY}`]);
    fake.emit('browserPageLoaded', { id: 'v1' });
    fake.resolveOpen('v9');
    await settle();
    // v9 differs from the fake's default id, which proves that close uses the id the plugin
    // returned.
    expect(fake.calls).toEqual([`open ${PAY}`, 'close v9']);
    expect(page.log).toEqual([`started ${PAY}`]);
    expect(fake.count()).toBe(0);
  });

  it('a page closed before the listeners are in place opens no view and leaves no listener', async () => {
    const fake = fakeBrowser();
    // Must come before open, since addListener looks at the hold when it is called.
    fake.holdListeners();
    const page = recorder();
    const session = nativeBackendOf(fake.browser).open(host, PAY, page.events, { stopHosts: [] });
    session.close();
    fake.releaseListeners();
    await settle();
    expect(fake.calls).toEqual([]);
    expect(fake.count()).toBe(0);
  });

  it('a view that fails to open is closed and reported as left', async () => {
    const { fake, page } = await openView();
    fake.rejectOpen();
    await settle();
    // The fake's close reports a closeEvent at once, without an id, and the session still counts
    // as open. The page is therefore told through that event, and the rejection handler then finds
    // the session closed: one report, not two.
    expect(fake.calls).toEqual([`open ${PAY}`, 'close -']);
    expect(page.log).toEqual([`started ${PAY}`, 'closed by user']);
    expect(fake.count()).toBe(0);
  });
});
