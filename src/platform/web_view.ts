// The embedded web view of the gateway's payment page, behind one small interface.
//
// Web build: an iframe in the page. Its sandbox allows scripts and forms but no top-level navigation,
// no pop-ups and no plugins; the app attaches to the framed document only when it is on the app's own
// origin (the demo gateway), and then sees every link before it is followed, every page start and
// every finished page. A page from another origin is shown, but only its loads are seen, without URL.
//
// Android: the in-app browser plugin's web view, a native window over the app. It reports finished
// navigations with their URL and lets the app close it; it does not report page starts and does not
// let the app stop a navigation, so the callback address is seen once it has loaded, and links of other
// applications are handled by the plugin's own view. No script bridge is added to it in either form.
import { Capacitor } from '@capacitor/core';
import {
  DefaultAndroidWebViewOptions,
  DefaultWebViewOptions,
  InAppBrowser,
  ToolbarPosition,
} from '@capacitor/inappbrowser';

export interface WebViewEvents {
  /** Asked before a navigation the view can still stop; false prevents it. */
  shouldNavigate(url: string): boolean;
  /** A page starts loading (its URL when known). */
  onPageStarted(url: string | null): void;
  /** A page has loaded (its URL when the view can read it). */
  onPageFinished(url: string | null): void;
  /** The player closed a native view with its own close control or the back button. */
  onClosedByUser(): void;
}

export interface WebViewSession {
  /** Removes or closes the view; later events are not delivered. */
  close(): void;
}

export interface WebViewBackend {
  /** Opens `url` with a GET: in `host` (web build) or over the app (native view). */
  open(host: HTMLElement, url: string, events: WebViewEvents): WebViewSession;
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

export const nativeBackend: WebViewBackend = {
  open(_host, url, events) {
    let open = true;
    const handles = Promise.all([
      InAppBrowser.addListener('browserPageNavigationCompleted', (data) => {
        if (open) events.onPageFinished(data.url ?? null);
      }),
      InAppBrowser.addListener('browserClosed', () => {
        if (!open) return;
        open = false;
        events.onClosedByUser();
      }),
    ]);
    events.onPageStarted(url);
    void handles.then(() =>
      InAppBrowser.openInWebView({
        url,
        options: {
          ...DefaultWebViewOptions,
          showURL: true,
          showToolbar: true,
          showNavigationButtons: false,
          toolbarPosition: ToolbarPosition.TOP,
          closeButtonText: 'Back',
          clearCache: true,
          clearSessionCache: true,
          android: { ...DefaultAndroidWebViewOptions, hardwareBack: false, isIsolated: true },
        },
      }).catch(() => {
        if (open) {
          open = false;
          events.onClosedByUser();
        }
      }),
    );
    return {
      close() {
        const wasOpen = open;
        open = false;
        void handles.then((list) => {
          list.forEach((h) => void h.remove());
          if (wasOpen) void InAppBrowser.close().catch(() => {});
        });
      },
    };
  },
};

let backend: WebViewBackend | null = null;

export function setWebViewForTesting(fake: WebViewBackend | null) {
  backend = fake;
}

export function webView(): WebViewBackend {
  return backend ?? (Capacitor.isNativePlatform() ? nativeBackend : iframeBackend);
}
