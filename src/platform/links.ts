// Opening a URL in another application.
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';

export interface LinkOpener {
  canOpenUrl(url: string): Promise<boolean>;
  openUrl(url: string): Promise<boolean>;
}

const capacitorOpener: LinkOpener = {
  // On the web only the scheme is judged, without regard to case; on a device the system is asked.
  async canOpenUrl(url) {
    // A web view without window.open (some embedders remove it) can open nothing.
    if (!Capacitor.isNativePlatform())
      return typeof window.open === 'function' && /^(https?|mailto|tel):/i.test(url);
    return (await AppLauncher.canOpenUrl({ url })).value;
  },
  async openUrl(url) {
    if (!Capacitor.isNativePlatform()) {
      // With noopener, window.open returns null even when it succeeds, so the result cannot tell
      // success from failure and true is returned regardless.
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    }
    return (await AppLauncher.openUrl({ url })).completed;
  },
};

let opener: LinkOpener = capacitorOpener;

/**
 * Takes effect for later linkOpener() calls; an opener fetched earlier stays as it was.
 */
export function setLinkOpenerForTesting(fake: LinkOpener | null) {
  opener = fake ?? capacitorOpener;
}

export function linkOpener(): LinkOpener {
  return opener;
}
