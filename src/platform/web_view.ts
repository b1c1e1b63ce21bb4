// The embedded web view of the gateway's payment page, behind one small interface.
//
// Web build: an iframe in the page. Its sandbox allows scripts and forms but no top-level navigation,
// no pop-ups and no plugins; the app attaches to the framed document only when it is on the app's own
// origin (the demo gateway), and then sees every link before it is followed, every page start and
// every finished page. A page from another origin is shown, but only its loads are seen, without URL.
//
// Android: the in-app browser plugin's native web view, a window over the app (see nativeBackendOf).
// No script bridge of the app is added to it (the plugin's own is patched out), and messages that its
// page posts are not listened to.
import type { PluginListenerHandle } from '@capacitor/core';
import { Capacitor } from '@capacitor/core';
import {
  InAppBrowser,
  InvisibilityMode,
  type OpenWebViewOptions,
  ToolBarType,
} from '@capgo/capacitor-inappbrowser';

export interface WebViewEvents {
  /** Asked before a navigation the view can still stop; false prevents it. */
  shouldNavigate(url: string): boolean;
  /** A page starts loading (its URL when known). */
  onPageStarted(url: string | null): void;
  /** A page has loaded (its URL when the view can read it). */
  onPageFinished(url: string | null): void;
  /** A page failed to load (the address of the page when the view knows it). */
  onLoadError(url: string | null): void;
  /** The player closed a native view with its own close control or the back button. */
  onClosedByUser(): void;
  /** The native view entered an address: one it was sent to by a redirect or a form post included. */
  onUrlEntered(url: string): void;
}

/** The native view's toolbar: its background, and its title and arrow colour (#RRGGBB). */
export interface WebViewToolbar {
  color: string;
  textColor: string;
}

export interface WebViewOptions {
  /**
   * Hosts whose navigations the native view stops and reports as navigation requests (the service's
   * host, where the callback address lives); empty when the page itself is on one of them.
   */
  stopHosts: readonly string[];
  /** The native view's toolbar colours (the web build draws the app's own bar). */
  toolbar?: WebViewToolbar;
}

export interface WebViewSession {
  /** Removes or closes the view; later events are not delivered. */
  close(): void;
}

export interface WebViewBackend {
  /** Opens `url` with a GET: in `host` (web build) or over the app (native view). */
  open(host: HTMLElement, url: string, events: WebViewEvents, options?: WebViewOptions): WebViewSession;
}

function readHref(frame: HTMLIFrameElement): string | null {
  try {
    const href = frame.contentWindow?.location.href;
    return href === undefined || href === 'about:blank' ? null : href;
  } catch {
    return null; // another origin
  }
}

function linkOf(event: Event): HTMLAnchorElement | null {
  let node = event.target as Node | null;
  while (node && node.nodeName !== 'A') node = node.parentNode;
  const anchor = node as HTMLAnchorElement | null;
  return anchor && anchor.hasAttribute('href') ? anchor : null;
}

export const iframeBackend: WebViewBackend = {
  open(host, url, events) {
    let open = true;
    const frame = document.createElement('iframe');
    frame.setAttribute('sandbox', 'allow-scripts allow-forms allow-same-origin');
    frame.setAttribute('referrerpolicy', 'no-referrer');
    frame.setAttribute('data-testid', 'payment-frame');
    frame.title = 'Secure payment';
    frame.style.cssText = 'border:0;width:100%;height:100%;display:block;background:#fff';

    const onClick = (event: MouseEvent) => {
      const anchor = linkOf(event);
      if (!open || !anchor) return;
      const target = anchor.href;
      if (/^javascript:/i.test(target)) return;
      if (!events.shouldNavigate(target)) {
        event.preventDefault();
        return;
      }
      if (/^https?:/i.test(target)) {
        // Followed in the frame without a history entry, so the browser's back stays the app's back.
        event.preventDefault();
        events.onPageStarted(target);
        frame.contentWindow?.location.replace(target);
      }
    };
    const onLoad = () => {
      if (!open) return;
      const href = readHref(frame);
      events.onPageFinished(href);
      if (href === null) return;
      const win = frame.contentWindow;
      const doc = frame.contentDocument;
      doc?.addEventListener('click', onClick, true);
      win?.addEventListener('beforeunload', () => open && events.onPageStarted(null));
    };
    frame.addEventListener('load', onLoad);
    events.onPageStarted(url);
    frame.src = url;
    host.appendChild(frame);
    return {
      close() {
        open = false;
        frame.removeEventListener('load', onLoad);
        frame.remove();
      },
    };
  },
};

// ----- Android

/** What the native view reports: its id, and the address for address events. */
export interface NativeViewEvent {
  id?: string;
  url?: string;
  /** A pop-up's opener (popupWindowOpened). */
  parentId?: string;
  /** Whether a pop-up was shown at once (popupWindowOpened). */
  visible?: boolean;
}

export type NativeViewEventName =
  | 'urlChangeEvent'
  | 'browserPageLoadStart'
  | 'browserPageLoaded'
  | 'pageLoadError'
  | 'closeEvent'
  | 'popupWindowOpened';

/** The part of the in-app browser plugin that the gateway page uses. */
export interface NativeBrowser {
  addListener(
    name: NativeViewEventName,
    listener: (event: NativeViewEvent) => void,
  ): Promise<PluginListenerHandle>;
  openWebView(options: OpenWebViewOptions): Promise<{ id: string }>;
  setUrl(options: { url: string; id?: string }): Promise<unknown>;
  hide(options: { id: string }): Promise<unknown>;
  show(options: { id: string }): Promise<unknown>;
  close(options?: { id?: string }): Promise<unknown>;
}

const capgoBrowser: NativeBrowser = {
  addListener: (name, listener) => InAppBrowser.addListener(name as 'urlChangeEvent', (e) => listener(e)),
  openWebView: (options) => InAppBrowser.openWebView(options),
  setUrl: (options) => InAppBrowser.setUrl(options),
  hide: (options) => InAppBrowser.hide(options),
  show: (options) => InAppBrowser.show(options),
  close: (options) => InAppBrowser.close(options),
};

function hostOf(url: string): string | null {
  try {
    return new URL(url).hostname.toLowerCase();
  } catch {
    return null;
  }
}

/**
 * The plugin's view mapped onto the page's events. What the plugin tells, on Android, each event with
 * the id of the view it comes from (the page's pop-ups are views of their own, whose events are not the
 * page's; events that arrive before the view's id is known wait for it):
 * - `browserPageLoadStart` and `browserPageLoaded` at every main-frame page start and finish (no address);
 * - `urlChangeEvent` with the address of each page that is entered (also one reached by a form post or a
 *   redirect), and also of each main-frame navigation to one of `blockedHosts`, which the plugin stops
 *   before anything is requested: for those hosts the event is the navigation request. The page's answer
 *   decides: refused (the callback), nothing more; allowed, the address is loaded with a GET, and its own
 *   report that follows is not asked again;
 * - `pageLoadError` for a failed main-frame load, without address: the last address entered is passed on;
 * - `closeEvent` when the player leaves with the close control or the back button (and when the app
 *   closes it, by then ignored);
 * - `popupWindowOpened` when the page opens a pop-up (a further view over it).
 * The plugin's window is full-screen and in front of the app, so the app's loading overlay would be
 * drawn under it: the view is hidden (not touchable, its page laid out at full size) from each page
 * start until that page has loaded, and the app's page with its bar and overlay shows meanwhile; back
 * then reaches the app, which closes the view. It opens hidden, for its first page. A pop-up opened while
 * the view was hidden would stay hidden: it is shown.
 * Links of other applications (every scheme other than http and https) never reach the app: the plugin
 * stops the navigation and hands them to Android itself (preventDeeplink off), patched to the schemes the
 * app lists and `intent:` (see patches/).
 */
export function nativeBackendOf(browser: NativeBrowser): WebViewBackend {
  return {
    open(_host, url, events, options) {
      let open = true;
      let viewId: string | null = null;
      let lastUrl: string | null = url;
      const stopHosts = new Set((options?.stopHosts ?? []).map((h) => h.toLowerCase()));
      const reissued = new Set<string>();
      let early: (() => void)[] | null = [];
      const ignore = () => {};

      /** `handler` for the events that `belongs` says are this view's, once its id is known. */
      const forView =
        (
          handler: (event: NativeViewEvent, id: string) => void,
          belongs = (e: NativeViewEvent, id: string) => e.id === id,
        ) =>
        (event: NativeViewEvent) => {
          const run = () => {
            if (open && viewId !== null && belongs(event, viewId)) handler(event, viewId);
          };
          if (viewId === null) early?.push(run);
          else run();
        };

      const onUrl = (event: NativeViewEvent, id: string) => {
        if (typeof event.url !== 'string' || event.url === '') return;
        const target = event.url;
        const host = hostOf(target);
        if (host !== null && stopHosts.has(host) && !reissued.delete(target)) {
          if (events.shouldNavigate(target) && open) {
            reissued.add(target);
            browser.setUrl({ url: target, id }).catch(() => reissued.delete(target));
          }
          return;
        }
        lastUrl = target;
        events.onUrlEntered(target);
      };
      const listeners = Promise.all([
        browser.addListener('urlChangeEvent', forView(onUrl)),
        browser.addListener(
          'browserPageLoadStart',
          forView((_, id) => {
            events.onPageStarted(null);
            if (open) browser.hide({ id }).catch(ignore);
          }),
        ),
        browser.addListener(
          'browserPageLoaded',
          forView((_, id) => {
            events.onPageFinished(lastUrl);
            if (open) browser.show({ id }).catch(ignore);
          }),
        ),
        browser.addListener(
          'pageLoadError',
          forView(() => events.onLoadError(lastUrl)),
        ),
        browser.addListener(
          'closeEvent',
          forView(() => {
            open = false;
            void removeListeners();
            events.onClosedByUser();
          }),
        ),
        browser.addListener(
          'popupWindowOpened',
          forView(
            (event) => {
              if (event.visible === false && typeof event.id === 'string')
                browser.show({ id: event.id }).catch(ignore);
            },
            (event, id) => event.parentId === id,
          ),
        ),
      ]);
      // Settles once the view is open (its id) or could not open (null); a page closed before then still
      // closes the view after it, and one closed before the listeners were in place opens none.
      const opened: Promise<string | null> = listeners.then(
        () =>
          !open
            ? null
            : browser.openWebView(openOptions(url, [...stopHosts], options?.toolbar)).then(
                ({ id }) => {
                  viewId = id;
                  const waiting = early ?? [];
                  early = null;
                  for (const run of waiting) run();
                  return id;
                },
                () => {
                  early = null;
                  // The view did not open, or failed its first load: nothing of it stays on the screen.
                  void browser.close().catch(ignore);
                  if (open) {
                    open = false;
                    void removeListeners();
                    events.onClosedByUser();
                  }
                  return null;
                },
              ),
        () => null,
      );
      const removeListeners = () =>
        listeners.then((handles) => Promise.all(handles.map((h) => h.remove().catch(ignore))), ignore);
      events.onPageStarted(url);
      return {
        close() {
          if (!open) return;
          open = false;
          void opened
            .then((id) => (id === null ? undefined : browser.close({ id }).catch(ignore)))
            .then(removeListeners);
        },
      };
    },
  };
}

function openOptions(
  url: string,
  blockedHosts: string[],
  toolbar: WebViewToolbar | undefined,
): OpenWebViewOptions {
  return {
    url,
    title: 'Secure Pay',
    visibleTitle: true,
    toolbarType: ToolBarType.COMPACT,
    ...(toolbar ? { toolbarColor: toolbar.color, toolbarTextColor: toolbar.textColor } : {}),
    showArrow: true,
    // Hidden until its first page has loaded; the app's loading overlay shows meanwhile.
    hidden: true,
    invisibilityMode: InvisibilityMode.FAKE_VISIBLE,
    // Back closes the page at once; the view's own history is not walked back.
    activeNativeNavigationForWebview: false,
    disableGoBackOnNativeApplication: false,
    closeModal: false,
    // Links of other applications go to Android.
    preventDeeplink: false,
    blockedHosts,
    // Nothing of the gateway's pages is kept: no cache, no web storage databases, no history.
    persistWebViewData: false,
    clearCacheOnOpen: true,
    isPresentAfterPageLoad: false,
    enableGooglePaySupport: false,
    captureConsoleLogs: false,
    handleDownloads: false,
    allowScreenshotsFromWebPage: false,
  };
}

export const nativeBackend: WebViewBackend = nativeBackendOf(capgoBrowser);

let backend: WebViewBackend | null = null;

export function setWebViewForTesting(fake: WebViewBackend | null) {
  backend = fake;
}

export function webView(): WebViewBackend {
  return backend ?? (Capacitor.isNativePlatform() ? nativeBackend : iframeBackend);
}
