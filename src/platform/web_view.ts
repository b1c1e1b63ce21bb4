// The embedded web view of the gateway's payment page, behind one small interface.
//
// Web build: an iframe in the page. Its sandbox allows scripts and forms but no top-level navigation,
// no pop-ups and no plugins; the app attaches to the framed document only when it is on the app's own
// origin (the demo gateway), and then sees every link before it is followed, every page start and
// every finished page. A page from another origin is shown, but only its loads are seen, without URL.
//
// Android: the in-app browser plugin's native web view, a window over the app (see nativeBackendOf).
// No script bridge of the app is added to it, and messages that its page posts are not listened to.
import type { PluginListenerHandle } from '@capacitor/core';
import { Capacitor } from '@capacitor/core';
import { InAppBrowser, type OpenWebViewOptions, ToolBarType } from '@capgo/capacitor-inappbrowser';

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
}

export interface WebViewOptions {
  /**
   * Hosts whose navigations the native view stops and reports as navigation requests (the service's
   * host, where the callback address lives); empty when the page itself is on one of them.
   */
  stopHosts: readonly string[];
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
}

export type NativeViewEventName =
  'urlChangeEvent' | 'browserPageLoadStart' | 'browserPageLoaded' | 'pageLoadError' | 'closeEvent';

/** The part of the in-app browser plugin that the gateway page uses. */
export interface NativeBrowser {
  addListener(
    name: NativeViewEventName,
    listener: (event: NativeViewEvent) => void,
  ): Promise<PluginListenerHandle>;
  openWebView(options: OpenWebViewOptions): Promise<{ id: string }>;
  setUrl(options: { url: string; id?: string }): Promise<unknown>;
  close(options?: { id?: string }): Promise<unknown>;
}

const capgoBrowser: NativeBrowser = {
  addListener: (name, listener) => InAppBrowser.addListener(name as 'urlChangeEvent', (e) => listener(e)),
  openWebView: (options) => InAppBrowser.openWebView(options),
  setUrl: (options) => InAppBrowser.setUrl(options),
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
 * The plugin's view mapped onto the page's events. What the plugin tells, on Android:
 * - `browserPageLoadStart` and `browserPageLoaded` at every main-frame page start and finish (no address);
 * - `urlChangeEvent` with the address of each page that is entered, and also of each main-frame navigation
 *   to one of `blockedHosts`, which the plugin stops before anything is requested: for those hosts the
 *   event is the navigation request. The page's answer decides: refused (the callback), nothing more;
 *   allowed, the address is loaded with a GET, and its own report that follows is not asked again;
 * - `pageLoadError` for a failed main-frame load, without address: the last address entered is passed on;
 * - `closeEvent` when the player leaves with the close control or the back button (and when the app
 *   closes it, by then ignored).
 * Links of other applications (every scheme other than http and https) never reach the app: the plugin
 * stops the navigation and hands them to Android itself (preventDeeplink off), whatever the scheme.
 * Navigations that Android's web view does not let the plugin stop (form posts) are seen once entered.
 */
export function nativeBackendOf(browser: NativeBrowser): WebViewBackend {
  return {
    open(_host, url, events, options) {
      let open = true;
      let viewId: string | null = null;
      let lastUrl: string | null = url;
      const stopHosts = new Set((options?.stopHosts ?? []).map((h) => h.toLowerCase()));
      const reissued = new Set<string>();
      const ours = (event: NativeViewEvent) =>
        viewId === null || event.id === undefined || event.id === viewId;

      const onUrl = (event: NativeViewEvent) => {
        if (!open || typeof event.url !== 'string' || event.url === '') return;
        const target = event.url;
        const host = hostOf(target);
        if (host !== null && stopHosts.has(host) && !reissued.delete(target)) {
          if (events.shouldNavigate(target) && open) {
            reissued.add(target);
            browser
              .setUrl({ url: target, ...(viewId === null ? {} : { id: viewId }) })
              .catch(() => reissued.delete(target));
          }
          return;
        }
        lastUrl = target;
      };
      const listeners = Promise.all([
        browser.addListener('urlChangeEvent', onUrl),
        browser.addListener('browserPageLoadStart', () => {
          if (open) events.onPageStarted(null);
        }),
        browser.addListener('browserPageLoaded', () => {
          if (open) events.onPageFinished(lastUrl);
        }),
        browser.addListener('pageLoadError', () => {
          if (open) events.onLoadError(lastUrl);
        }),
        browser.addListener('closeEvent', (event) => {
          if (!open || !ours(event)) return;
          open = false;
          void removeListeners();
          events.onClosedByUser();
        }),
      ]);
      // Settles once the view is open (its id) or could not open (null); a page closed before then still
      // closes the view after it, and one closed before the listeners were in place opens none.
      const opened: Promise<string | null> = listeners.then(
        () =>
          !open
            ? null
            : browser.openWebView(openOptions(url, [...stopHosts])).then(
                ({ id }) => (viewId = id),
                () => {
                  // The view did not open, or failed its first load: nothing of it stays on the screen.
                  void browser.close().catch(() => {});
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
        listeners.then(
          (handles) => Promise.all(handles.map((h) => h.remove().catch(() => {}))),
          () => {},
        );
      events.onPageStarted(url);
      return {
        close() {
          if (!open) return;
          open = false;
          void opened
            .then((id) => (id === null ? undefined : browser.close({ id }).catch(() => {})))
            .then(removeListeners);
        },
      };
    },
  };
}

function openOptions(url: string, blockedHosts: string[]): OpenWebViewOptions {
  return {
    url,
    title: 'Secure Pay',
    toolbarType: ToolBarType.COMPACT,
    showArrow: true,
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
