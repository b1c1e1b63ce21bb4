// The system back action: Android's back button in the app; Escape and the history back in a browser.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

type BackHandler = () => boolean;

/** Calls the handler on each back action; when it returns false on a phone the app goes to the background. */
export function onBackAction(handler: BackHandler): () => void {
  if (Capacitor.isNativePlatform()) {
    const pending = App.addListener('backButton', () => {
      if (!handler()) void App.minimizeApp();
    });
    return () => {
      void pending.then((h) => h.remove());
    };
  }
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && !event.defaultPrevented) {
      event.preventDefault();
      handler();
    }
  };
  // One guard entry in the browser history turns the browser's back into the back action.
  const onPop = () => {
    handler();
    history.pushState({ tolbarn: true }, '');
  };
  if (!(history.state && (history.state as { tolbarn?: boolean }).tolbarn))
    history.pushState({ tolbarn: true }, '');
  window.addEventListener('keydown', onKey);
  window.addEventListener('popstate', onPop);
  return () => {
    window.removeEventListener('keydown', onKey);
    window.removeEventListener('popstate', onPop);
  };
}
