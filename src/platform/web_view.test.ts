/*
 * Drives the backend made by nativeBackendOf through a fake plugin and checks two logs: the calls
 * the plugin received and the events the page was told of. A test opens a view with openView,
 * settles the pending open with resolveOpen or rejectOpen, then emits plugin events by hand and
 * compares the logs in order. Opening stays pending until the test settles it, so events can be
 * made to arrive before the view's id is known. Because the backend works through promises,
 * settle() has to run before anything that depends on them is checked.
 */
import { InvisibilityMode, type OpenWebViewOptions } from '@capgo/capacitor-inappbrowser';

import {
  nativeBackendOf,
  type NativeBrowser,
  type NativeViewEvent,
  type NativeViewEventName,
  type WebViewEvents,
} from './web_view';

const PAY = 'https://gw.example/pay/1';
const OTP = 'https://gw.example/pay/1/otp';
/**
 * Shares its host with SERVICE_PAGE, and that host is the one openView stops by default; PAY and
 * OTP are on another host. The recorder refuses this address and allows SERVICE_PAGE, so the two
 * cover both answers to a stopped navigation.
 */
const CALLBACK = 'https://api.example/api/finance/deposits/payu/callback?depositId=d1&status=paid';
const SERVICE_PAGE = 'https://api.example/api/finance/deposits/receipt';

/**
 * The plugin as its Android code behaves: listeners, views by id, and close() reporting closeEvent with
 * the view's id only when there is such a view (without one it only brings the app to the front).
 */
function fakeBrowser() {
  const listeners = new Map<NativeViewEventName, Set<(e: NativeViewEvent) => void>>();
  const calls: string[] = [];
  const names: string[] = [];
  const views = new Set<string>();
  let options: OpenWebViewOptions | null = null;
  // Holds the two ends of the promise that openWebView returned. It is null until the backend has
  // called openWebView, so resolveOpen and rejectOpen need that call to have happened first.
  let settleOpen: { resolve: (v: { id: string }) => void; reject: (e: Error) => void } | null = null;
  let releaseListeners: () => void = () => {};
  let held: Promise<void> | null = null;
  const emit = (name: NativeViewEventName, event: NativeViewEvent = {}) => {
    // Iterates over a copy, so a handler that adds or removes listeners while it runs does not
    // change who receives the current event.
    for (const fn of [...(listeners.get(name) ?? [])]) fn(event);
  };
  const browser: NativeBrowser = {
    async addListener(name, fn) {
      names.push(name);
      // The name is recorded before this wait and the handler stored after it: while held, a
      // listener has been asked for but does not count yet.
      if (held) await held;
      if (!listeners.has(name)) listeners.set(name, new Set());
      listeners.get(name)!.add(fn);
      return { remove: async () => void listeners.get(name)!.delete(fn) };
    },
    openWebView(o) {
      options = o;
      calls.push(`open ${o.url}`);
      // The executor runs at once, so settleOpen is set by the time the backend gets its promise.
      // Nothing settles it here; the test decides when and how.
      return new Promise((resolve, reject) => (settleOpen = { resolve, reject }));
    },
    async setUrl({ url, id }) {
      // Only records the call. The address report that follows a real load has to be emitted by
      // the test itself.
      calls.push(`setUrl ${url} ${id}`);
    },
    async hide({ id }) {
      calls.push(`hide ${id}`);
    },
    async show({ id }) {
      calls.push(`show ${id}`);
    },
    async close(o) {
      calls.push(`close ${o?.id ?? '-'}`);
      // The delete both checks for the view and forgets it, so a second close with the same id
      // reports nothing.
      if (o?.id === undefined || !views.delete(o.id)) return;
      // Emitted before close() resolves, while the backend's listeners are still registered. The
      // backend must therefore ignore this report by its own state, not by having removed the
      // listener.
      emit('closeEvent', { id: o.id, url: 'whatever' });
    },
  };
  return {
    browser,
    calls,
    names,
    emit,
    options: () => options,
    resolveOpen: (id = 'v1') => {
      // Registered as open first, so that a later close with this id finds a view and reports it.
      // The backend learns the id only in a later microtask.
      views.add(id);
      settleOpen!.resolve({ id });
    },
    rejectOpen: () => settleOpen!.reject(new Error('Initial page load failed')),
    // Replaces releaseListeners with the resolver of the new promise. It affects addListener calls
    // made afterwards, so it must come before open().
    holdListeners: () => void (held = new Promise<void>((r) => (releaseListeners = r))),
    releaseListeners: () => releaseListeners(),
    // Sums the handlers over all event names; 0 means that every handle's remove() has run.
    count: () => [...listeners.values()].reduce((n, s) => n + s.size, 0),
  };
}

/** The page's side: the callback refused and recorded, every other address allowed. */
function recorder() {
  const log: string[] = [];
  const events: WebViewEvents = {
    shouldNavigate(url) {
      log.push(`ask ${url}`);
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
    onUrlEntered: (url) => void log.push(`entered ${url}`),
  };
  return { log, events };
}

/**
 * A zero timer fires after the queued promise callbacks, and those they queue in turn, have run.
 * One wait is thus enough for a whole chain such as listeners, openWebView, id.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const host = document.createElement('div');

async function openView(stopHosts: string[] = ['api.example']) {
  const fake = fakeBrowser();
  const page = recorder();
  const session = nativeBackendOf(fake.browser).open(host, PAY, page.events, {
    stopHosts,
    toolbar: { color: '#FF9EB5', textColor: '#FFFFFF' },
  });
  // Lets the listeners register and openWebView be called. The view's id is still unknown on
  // return: a test has to call resolveOpen and settle to get past that.
  await settle();
  return { fake, page, session };
}

describe('the native gateway view', () => {
  it('opens hidden in the app’s colours, app links left to Android, the service host stopped', async () => {
    const { fake, page } = await openView();
    expect(fake.calls).toEqual([`open ${PAY}`]);
    // Compares just the listed options; others may be present. The blocked hosts come from
    // stopHosts, the colours from the toolbar passed by openView.
    expect(fake.options()).toMatchObject({
      url: PAY,
      title: 'Secure Pay',
      toolbarColor: '#FF9EB5',
      toolbarTextColor: '#FFFFFF',
      hidden: true,
      invisibilityMode: InvisibilityMode.FAKE_VISIBLE,
      preventDeeplink: false,
      blockedHosts: ['api.example'],
      persistWebViewData: false,
      activeNativeNavigationForWebview: false,
    });
    // Sorted because the order of registration does not matter, while a missing or additional
    // event name should fail.
    expect(fake.names.sort()).toEqual([
      'browserPageLoadStart',
      'browserPageLoaded',
      'closeEvent',
      'pageLoadError',
      'popupWindowOpened',
      'urlChangeEvent',
    ]);
    // This start comes from open() itself and has the address; starts reported by the plugin are
    // logged as "started -".
    expect(page.log).toEqual([`started ${PAY}`]);
  });

  it('start, pages, a redirect to the callback stopped and reported, then the page closes the view', async () => {
    const { fake, page, session } = await openView();
    fake.resolveOpen();
    await settle();
    fake.emit('browserPageLoadStart', { id: 'v1' });
    fake.emit('urlChangeEvent', { id: 'v1', url: PAY });
    fake.emit('browserPageLoaded', { id: 'v1' });
    fake.emit('browserPageLoadStart', { id: 'v1' });
    fake.emit('urlChangeEvent', { id: 'v1', url: OTP });
    fake.emit('browserPageLoaded', { id: 'v1' });
    // The OTP page's "Pay" redirects to the callback: the plugin stops it and reports the address only.
    fake.emit('urlChangeEvent', { id: 'v1', url: CALLBACK });
    // Marks the session closed at once, but the plugin's close runs in a later microtask, hence
    // the wait before the logs are compared.
    session.close();
    await settle();
    expect(page.log).toEqual([
      `started ${PAY}`,
      'started -',
      `entered ${PAY}`,
      `finished ${PAY}`,
      'started -',
      `entered ${OTP}`,
      `finished ${OTP}`,
      `ask ${CALLBACK}`,
      'callback',
    ]);
    // Hidden while each page loads, shown once loaded; not loaded again, closed by its id, and the
    // close's own report is not taken for the player's.
    expect(fake.calls).toEqual([`open ${PAY}`, 'hide v1', 'show v1', 'hide v1', 'show v1', 'close v1']);
    // The handles are removed after the plugin's close has finished, so this also shows that the
    // chain ran to its end.
    expect(fake.count()).toBe(0);
  });

  it('an allowed address on a stopped host is loaded once, its own report not asked again', async () => {
    const { fake, page } = await openView();
    fake.resolveOpen();
    await settle();
    fake.emit('urlChangeEvent', { id: 'v1', url: SERVICE_PAGE }); // stopped by the plugin
    await settle();
    fake.emit('browserPageLoadStart', { id: 'v1' });
    // The allowance given by the first answer is used up here: the same address now counts as
    // entered instead of being asked about. A further report of it without a new load would be
    // asked again.
    fake.emit('urlChangeEvent', { id: 'v1', url: SERVICE_PAGE }); // entered after our load
    fake.emit('browserPageLoaded', { id: 'v1' });
    expect(fake.calls).toEqual([`open ${PAY}`, `setUrl ${SERVICE_PAGE} v1`, 'hide v1', 'show v1']);
    expect(page.log.filter((l) => l.startsWith('ask'))).toEqual([`ask ${SERVICE_PAGE}`]);
    expect(page.log.at(-1)).toBe(`finished ${SERVICE_PAGE}`);
  });

  it('a load error passes the address last entered: a failed callback page, then another failed page', async () => {
    // The demo gateway is on the service's host: nothing stopped, the callback is seen once entered.
    const { fake, page } = await openView([]);
    fake.resolveOpen();
    await settle();
    fake.emit('browserPageLoadStart', { id: 'v1' });
    fake.emit('urlChangeEvent', { id: 'v1', url: CALLBACK });
    fake.emit('pageLoadError', { id: 'v1' });
    // A failed page also gets a finish event, and that is what brings the hidden view back: the
    // calls below end with "show v1".
    fake.emit('browserPageLoaded', { id: 'v1' });
    expect(page.log.slice(1)).toEqual([
      'started -',
      `entered ${CALLBACK}`,
      `error ${CALLBACK}`,
      `finished ${CALLBACK}`,
    ]);
    expect(page.log.some((l) => l.startsWith('ask'))).toBe(false);
    expect(fake.calls).toEqual([`open ${PAY}`, 'hide v1', 'show v1']);
  });

  it('a callback reached by a form post on a page not stopped is reported as entered', async () => {
    // A post is never stopped: on a host that is not stopped its address is seen once entered.
    const { fake, page } = await openView(['other.example']);
    fake.resolveOpen();
    // The open has been resolved, but its callback has not run yet, so this event is queued and
    // replayed once the id is set.
    fake.emit('urlChangeEvent', { id: 'v1', url: CALLBACK });
    await settle();
    expect(page.log).toEqual([`started ${PAY}`, `entered ${CALLBACK}`]);
  });

  it('events of the page’s pop-ups are not the page’s: no overlay, no load, no close', async () => {
    const { fake, page } = await openView();
    fake.resolveOpen();
    await settle();
    const popup = { id: 'popup-2' };
    fake.emit('browserPageLoadStart', popup);
    fake.emit('urlChangeEvent', { ...popup, url: SERVICE_PAGE }); // a pop-up's stopped navigation
    fake.emit('urlChangeEvent', { ...popup, url: CALLBACK });
    fake.emit('pageLoadError', popup);
    fake.emit('browserPageLoaded', popup);
    fake.emit('closeEvent', { ...popup, url: PAY });
    // An undefined id does not equal "v1", so the report is dropped like one from another view.
    fake.emit('browserPageLoaded', {}); // a report without a view's id
    await settle();
    expect(page.log).toEqual([`started ${PAY}`]);
    expect(fake.calls).toEqual([`open ${PAY}`]);
    // The view is still the page's: its own events still count.
    fake.emit('closeEvent', { id: 'v1', url: PAY });
    expect(page.log).toEqual([`started ${PAY}`, 'closed by user']);
  });

  it('events before the view’s id is known wait for it; those of other views among them are dropped', async () => {
    const { fake, page } = await openView();
    // Queued with the others, as no id can be compared yet. If the replay did not check ids, this
    // event would end the new view before its first page.
    fake.emit('closeEvent', { id: 'earlier-view', url: PAY }); // a view of an earlier page closing
    fake.emit('browserPageLoadStart', { id: 'v1' });
    fake.emit('urlChangeEvent', { id: 'v1', url: PAY });
    expect(page.log).toEqual([`started ${PAY}`]);
    fake.resolveOpen('v1');
    await settle();
    expect(page.log).toEqual([`started ${PAY}`, 'started -', `entered ${PAY}`]);
    expect(fake.calls).toEqual([`open ${PAY}`, 'hide v1']);
  });

  // A pop-up is matched by its parentId, not by its own id, and then shown by its own id: p1
  // opened from v1 gives "show p1", while parent v9 gives nothing.
  it.each([
    ['opened hidden by the page', { id: 'p1', parentId: 'v1', visible: false }, ['show p1']],
    ['already shown', { id: 'p1', parentId: 'v1', visible: true }, []],
    ['of another view', { id: 'p1', parentId: 'v9', visible: false }, []],
  ])('a pop-up %s: shown when hidden, else left as it is', async (_, event, expected) => {
    const { fake } = await openView();
    fake.resolveOpen();
    await settle();
    fake.emit('popupWindowOpened', event);
    expect(fake.calls.slice(1)).toEqual(expected);
  });

  it('back before the end: the player closes the view, which is reported once and leaves no listener', async () => {
    const { fake, page, session } = await openView();
    fake.resolveOpen();
    await settle();
    fake.emit('browserPageLoadStart', { id: 'v1' });
    fake.emit('closeEvent', { id: 'v1', url: PAY });
    // Arrives after the close, so it must neither log a finish nor show the view again.
    fake.emit('browserPageLoaded', { id: 'v1' });
    // Does nothing, as the close event has already ended the session; a "close v1" in the calls
    // below would show otherwise.
    session.close(); // the page's own close once it has gone
    await settle();
    expect(page.log).toEqual([`started ${PAY}`, 'started -', 'closed by user']);
    expect(fake.calls).toEqual([`open ${PAY}`, 'hide v1']);
    expect(fake.count()).toBe(0);
  });

  it('a page closed while the view is still opening closes the view once it has opened', async () => {
    const { fake, page, session } = await openView();
    session.close();
    await settle();
    // Without an id there is nothing to close yet; the close waits for the open to settle.
    expect(fake.calls).toEqual([`open ${PAY}`]);
    // Queued before the id is known, then dropped at the replay because the session is closed by
    // then.
    fake.emit('browserPageLoaded', { id: 'v1' });
    fake.resolveOpen('v9');
    await settle();
    expect(fake.calls).toEqual([`open ${PAY}`, 'close v9']);
    expect(page.log).toEqual([`started ${PAY}`]);
    expect(fake.count()).toBe(0);
  });

  it('a page closed before the listeners are in place opens no view and leaves no listener', async () => {
    const fake = fakeBrowser();
    fake.holdListeners();
    const page = recorder();
    const session = nativeBackendOf(fake.browser).open(host, PAY, page.events, { stopHosts: [] });
    // Closes while the listeners are still held. The backend checks this after they are in place
    // and skips openWebView, then removes them.
    session.close();
    fake.releaseListeners();
    await settle();
    expect(fake.calls).toEqual([]);
    expect(fake.count()).toBe(0);
  });

  it('a view that fails to open is closed and reported as left', async () => {
    const { fake, page } = await openView();
    // The backend answers the failure with a close() without id, logged as "close -", and itself
    // tells the page that the view has gone.
    fake.rejectOpen();
    await settle();
    // There is no view to close: the plugin reports no closeEvent, the page is told all the same.
    expect(fake.calls).toEqual([`open ${PAY}`, 'close -']);
    expect(page.log).toEqual([`started ${PAY}`, 'closed by user']);
    expect(fake.count()).toBe(0);
  });
});
