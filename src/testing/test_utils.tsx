// Helpers for view tests: a page stack with a plain modal frame, and a screen of a chosen size.
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';

import { NavigatorState, NavigatorView } from '@/navigation/navigator';

/** Dialogs and sheets in a bare `role="dialog"` box; the barrier is not drawn. */
export function testRenderModal(_kind: 'dialog' | 'sheet', content: ReactNode) {
  return (
    <div role="dialog" aria-modal="true">
      {content}
    </div>
  );
}

/** Renders a navigator whose first page is `firstPage`; the state is returned for pushing and popping. */
export function renderStack(firstPage: ReactNode) {
  const state = new NavigatorState();
  void state.push(firstPage);
  const view = render(<NavigatorView state={state} renderModal={testRenderModal} />);
  return { state, ...view };
}

/** Sets the window's size and tells the listeners, as a resize or rotation does. */
export function setScreenSize(width: number, height: number) {
  act(() => {
    Object.defineProperty(window, 'innerWidth', { configurable: true, writable: true, value: width });
    Object.defineProperty(window, 'innerHeight', { configurable: true, writable: true, value: height });
    window.dispatchEvent(new Event('resize'));
  });
}
