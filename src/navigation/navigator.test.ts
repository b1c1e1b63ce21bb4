/*
 * Exercises the navigation stack at two levels: first NavigatorState alone, with plain strings as
 * elements, then the same state drawn by NavigatorView. Opening an entry returns a promise that
 * settles when the entry leaves the stack, so many cases keep that promise, change the stack, and
 * check both the result and what remains. Once the view is shown, stack changes run inside act so
 * that React has updated before the assertions. The probe components write the handles they get
 * from useNavigator into one map, emptied after each case.
 */
import { act, cleanup, render } from '@testing-library/react';
import { createElement } from 'react';

import {
  type NavigatorApi,
  navigatorKey,
  NavigatorState,
  NavigatorView,
  useInFront,
  useNavigator,
} from './navigator';

/** The elements on the stack, bottom first, with their kinds. */
function stack(nav: NavigatorState): string[] {
  // String() gives a readable label only because the cases using this helper push plain strings; a
  // React element would print as "[object Object]", so the rendered cases compare kinds alone.
  return nav.getSnapshot().map((e) => `${e.kind}:${String(e.element)}`);
}

/**
 * Lets a case ask whether a promise has settled without awaiting it, since awaiting one that stays
 * pending would hang the case. The callback fills in the returned object later, so it has to be
 * read after a microtask turn.
 */
function settled<T>(promise: Promise<T>): { done: boolean; value?: T } {
  const state: { done: boolean; value?: T } = { done: false };
  void promise.then((value) => {
    state.done = true;
    state.value = value;
  });
  return state;
}

describe('NavigatorState', () => {
  it('push resolves with the result the page is popped with', async () => {
    const nav = new NavigatorState();
    // The bottom page's promise is dropped here, as it would settle only once that page leaves the
    // stack.
    void nav.push('home');
    const result = nav.push<string>('bet');
    nav.pop('placed');
    await expect(result).resolves.toBe('placed');
    expect(stack(nav)).toEqual(['page:home']);
  });

  it('a dialog resolves with its own result when removed, undefined when popped without one', async () => {
    const nav = new NavigatorState();
    void nav.push('home');
    const confirm = nav.showDialog<boolean>('confirm');
    // Removal by key takes the result as its second argument; the top key is the dialog's because
    // nothing has been opened above it yet.
    nav.remove(nav.topKey()!, true);
    const sheet = nav.showSheet('picker');
    nav.pop();
    await expect(confirm).resolves.toBe(true);
    await expect(sheet).resolves.toBeUndefined();
  });

  it('replace swaps the given page and everything above it for the new page', async () => {
    const nav = new NavigatorState();
    void nav.push('home');
    const login = nav.push('login');
    // Read before the dialog opens, since topKey would then name the dialog. Replacing from this
    // key drops both entries, so home, login, error becomes home, register.
    const loginKey = nav.topKey()!;
    const dialog = nav.showDialog('error');
    const next = nav.replace<string>(loginKey, 'register');
    expect(stack(nav)).toEqual(['page:home', 'page:register']);
    await expect(login).resolves.toBeUndefined();
    await expect(dialog).resolves.toBeUndefined();
    // The replacement page has a promise of its own: this result reaches next, while login has
    // already settled with undefined.
    nav.pop('registered');
    await expect(next).resolves.toBe('registered');
  });

  it('resetTo clears every page, dialog and sheet and leaves one page', async () => {
    const nav = new NavigatorState();
    const pending = [nav.push('home'), nav.push('wallet'), nav.showDialog('upi'), nav.showSheet('accounts')];
    void nav.resetTo('login');
    expect(stack(nav)).toEqual(['page:login']);
    // Promise.all settles only if each of the four promises does, so a cleared entry left pending
    // would time the case out.
    expect(await Promise.all(pending)).toEqual([undefined, undefined, undefined, undefined]);
  });

  it('an entry is in front while no page lies above it; its own dialogs and sheets leave it there', () => {
    const nav = new NavigatorState();
    void nav.push('home');
    const home = nav.topKey()!;
    void nav.showDialog('transfer');
    const dialog = nav.topKey()!;
    void nav.showSheet('picker');
    // The stack is home, dialog, sheet. No page lies above either key, so both count as in front.
    expect([nav.isInFront(home), nav.isInFront(dialog)]).toEqual([true, true]);
    void nav.push('withdraw');
    const page = nav.topKey()!;
    // The new page covers home and both modals. Once it is removed, home is in front again
    // although the dialog and the sheet still lie above it.
    expect([nav.isInFront(home), nav.isInFront(dialog), nav.isInFront(page)]).toEqual([false, false, true]);
    nav.remove(page);
    expect(nav.isInFront(home)).toBe(true);
    nav.remove(home);
    expect(nav.isInFront(home)).toBe(false);
  });

  it('removing an entry that is not on the stack changes nothing', () => {
    const nav = new NavigatorState();
    void nav.push('home');
    const listener = vi.fn();
    nav.subscribe(listener);
    nav.remove(999, 'x');
    expect(stack(nav)).toEqual(['page:home']);
    expect(listener).not.toHaveBeenCalled();
  });

  it('tells subscribers of each change', () => {
    const nav = new NavigatorState();
    const listener = vi.fn();
    const stop = nav.subscribe(listener);
    void nav.push('home');
    void nav.showDialog('d');
    nav.pop();
    stop();
    void nav.push('later');
    // The push, the dialog and the pop make three; the push after stop() is not heard.
    expect(listener).toHaveBeenCalledTimes(3);
  });

  describe('the back action', () => {
    // Each row starts from home alone. The boolean is what handleBack returns: true when the
    // action was used up, false when the last page was left in place. barrierDismissible restricts
    // only the barrier, so the back action still closes that dialog.
    it.each<[string, (nav: NavigatorState) => void, boolean, string[]]>([
      ['pops the top page', (nav) => void nav.push('wallet'), true, ['page:home']],
      ['closes a dialog', (nav) => void nav.showDialog('d'), true, ['page:home']],
      [
        'closes a dialog that the barrier may not dismiss',
        (nav) => void nav.showDialog('d', { barrierDismissible: false }),
        true,
        ['page:home'],
      ],
      ['leaves the last page', () => {}, false, ['page:home']],
    ])('%s', (_name, arrange, handled, after) => {
      const nav = new NavigatorState();
      void nav.push('home');
      arrange(nav);
      expect(nav.handleBack()).toBe(handled);
      expect(stack(nav)).toEqual(after);
    });

    it('does nothing on an empty stack', () => {
      expect(new NavigatorState().handleBack()).toBe(false);
    });

    it('a handler of the top entry can keep it; the newest handler is asked first', () => {
      const nav = new NavigatorState();
      void nav.push('home');
      void nav.push('bet');
      // A handler that returns true uses up the back action and keeps the entry; one that returns
      // false passes it on, in the end to the pop.
      const older = vi.fn(() => false);
      const newer = vi.fn(() => true);
      nav.addBackHandler(nav.topKey()!, older);
      const stopNewer = nav.addBackHandler(nav.topKey()!, newer);
      expect(nav.handleBack()).toBe(true);
      expect(stack(nav)).toEqual(['page:home', 'page:bet']);
      expect(older).not.toHaveBeenCalled();

      stopNewer();
      expect(nav.handleBack()).toBe(true);
      // Once in total: the first back action stopped at the newer handler, and the second reached
      // this one, whose false let the page be popped.
      expect(older).toHaveBeenCalledTimes(1);
      expect(stack(nav)).toEqual(['page:home']);
    });

    it('handlers of covered entries are not asked', () => {
      const nav = new NavigatorState();
      void nav.push('home');
      // It would keep the stack as it is if asked, so the pop of bet below also shows that it was
      // passed over.
      const covered = vi.fn(() => true);
      nav.addBackHandler(nav.topKey()!, covered);
      void nav.push('bet');
      expect(nav.handleBack()).toBe(true);
      expect(covered).not.toHaveBeenCalled();
      expect(stack(nav)).toEqual(['page:home']);
    });

    it('a handler on the last page is still asked', () => {
      const nav = new NavigatorState();
      void nav.push('home');
      const keep = vi.fn(() => true);
      nav.addBackHandler(nav.topKey()!, keep);
      // Without the handler this would be false, as home is the only page; handlers are therefore
      // asked before the last page is left alone.
      expect(nav.handleBack()).toBe(true);
      expect(keep).toHaveBeenCalledTimes(1);
    });
  });

  describe('the barrier', () => {
    it.each<[string, 'dialog' | 'sheet', boolean | undefined, string[]]>([
      ['closes a dialog by default', 'dialog', undefined, ['page:home']],
      ['closes a dismissible sheet', 'sheet', true, ['page:home']],
      ['leaves a dialog that is not dismissible', 'dialog', false, ['page:home', 'dialog:modal']],
      ['leaves a sheet that is not dismissible', 'sheet', false, ['page:home', 'sheet:modal']],
    ])('%s', async (_name, kind, barrierDismissible, after) => {
      const nav = new NavigatorState();
      void nav.push('home');
      // A row with undefined passes no options at all, so it tests the default rather than an
      // explicit value.
      const options = barrierDismissible === undefined ? undefined : { barrierDismissible };
      const result = kind === 'dialog' ? nav.showDialog('modal', options) : nav.showSheet('modal', options);
      const outcome = settled(result);
      nav.dismissBarrier(nav.topKey()!);
      // Gives the callback inside settled a microtask turn to run; without it, done would still be
      // false even for a closed modal.
      await Promise.resolve();
      expect(stack(nav)).toEqual(after);
      // One remaining entry means the modal was closed and its promise settled without a value;
      // two mean it stayed and the promise is still pending.
      expect(outcome).toEqual(after.length === 1 ? { done: true, value: undefined } : { done: false });
    });
  });
});

describe('NavigatorView and the handles of its entries', () => {
  // Handles by probe name, written whenever a probe draws. A handle stays here after its entry is
  // gone, which lets a case call an outdated one.
  const apis = new Map<string, NavigatorApi>();
  function Probe({ name }: { name: string }) {
    apis.set(name, useNavigator());
    return createElement('p', null, name);
  }
  const page = (name: string) => createElement(Probe, { name });

  afterEach(() => {
    cleanup();
    apis.clear();
  });

  function mount() {
    const nav = new NavigatorState();
    // Pushed before the render, so the view has a page to show from its first drawing.
    void nav.push(page('home'));
    const view = render(createElement(NavigatorView, { state: nav }));
    return { nav, view };
  }

  it('useInFront reads the stack when asked and tells its entry of going back and coming to the front', async () => {
    const heard: string[] = [];
    // Assigned while Tab draws and called from outside it; it answers for the moment of the call.
    let inFront!: () => boolean;
    function Tab() {
      inFront = useInFront({ onBack: () => heard.push('back'), onFront: () => heard.push('front') });
      return createElement('p', null, 'tab');
    }
    const nav = new NavigatorState();
    void nav.push(createElement(Tab));
    render(createElement(NavigatorView, { state: nav }));
    expect(inFront()).toBe(true);
    await act(async () => void nav.showDialog('transfer'));
    expect([inFront(), heard]).toEqual([true, []]);
    await act(async () => void nav.push('withdraw'));
    // Only the page changes the answer: the dialog before it caused no callback, and popping the
    // page brings 'front' even though the dialog is still open.
    expect([inFront(), heard]).toEqual([false, ['back']]);
    await act(async () => nav.pop());
    expect([inFront(), heard]).toEqual([true, ['back', 'front']]);
  });

  it('publishes the state through navigatorKey while shown', () => {
    const { nav, view } = mount();
    expect(navigatorKey.currentState).toBe(nav);
    expect(nav.mounted).toBe(true);
    view.unmount();
    expect(navigatorKey.currentState).toBeNull();
    expect(nav.mounted).toBe(false);
  });

  it("a page's replace swaps that page, even when it is not the top one", async () => {
    const { nav } = mount();
    let login!: Promise<unknown>;
    // The braces keep the promise from being returned; act would otherwise wait for login to
    // close, which happens only later in the case.
    await act(async () => {
      login = apis.get('home')!.push(page('login'));
    });
    await act(async () => {
      void apis.get('login')!.showDialog(page('help'));
    });
    let register!: Promise<unknown>;
    await act(async () => {
      // Called through login's handle while the help dialog is on top, so the swap starts at login
      // and takes the dialog with it: page, page, dialog becomes page, page.
      register = apis.get('login')!.replace(page('register'));
    });
    expect(nav.getSnapshot().map((e) => e.kind)).toEqual(['page', 'page']);
    expect(apis.get('register')).toBeDefined();
    await expect(login).resolves.toBeUndefined();
    await act(async () => apis.get('register')!.pop('ok'));
    await expect(register).resolves.toBe('ok');
  });

  it("a dialog's handle closes only its own dialog, and does nothing once it is gone", async () => {
    const { nav } = mount();
    let dialog!: Promise<unknown>;
    await act(async () => {
      dialog = apis.get('home')!.showDialog(page('confirm'));
    });
    const handle = apis.get('confirm')!.entry;
    await act(async () => void apis.get('home')!.showSheet(page('sheet')));
    expect(handle.isActive).toBe(true);

    // The sheet is on top now, yet the dialog beneath it is removed, because the handle acts on
    // its own entry and not on the top one.
    await act(async () => handle.pop('yes'));
    expect(nav.getSnapshot().map((e) => e.kind)).toEqual(['page', 'sheet']);
    await expect(dialog).resolves.toBe('yes');
    expect(handle.isActive).toBe(false);

    // With its entry gone, a second pop must not fall through to the sheet.
    await act(async () => handle.pop('again'));
    expect(nav.getSnapshot().map((e) => e.kind)).toEqual(['page', 'sheet']);
  });

  it('an old handle does not touch the page that resetTo left', async () => {
    const { nav } = mount();
    await act(async () => void apis.get('home')!.push(page('wallet')));
    const old = apis.get('wallet')!;
    await act(async () => void old.resetTo(page('login')));
    expect(nav.length).toBe(1);
    // This handle has outlived its page, which resetTo cleared; if it popped whatever was on top,
    // it would act on login.
    await act(async () => old.pop());
    expect(nav.length).toBe(1);
    expect(apis.get('login')!.entry.isActive).toBe(true);
  });

  it('Escape is the back action: it pops the top page but not the last one', async () => {
    const { nav, view } = mount();
    await act(async () => void apis.get('home')!.push(page('wallet')));
    // A page above hides home completely, while its element stays in the document.
    expect(view.getByText('home').closest('.nav-entry')).toHaveAttribute('hidden');

    await act(async () =>
      window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', cancelable: true })),
    );
    expect(nav.length).toBe(1);
    expect(view.queryByText('wallet')).toBeNull();
    expect(view.getByText('home').closest('.nav-entry')).not.toHaveAttribute('hidden');

    await act(async () =>
      window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', cancelable: true })),
    );
    expect(nav.length).toBe(1);
  });

  it('covered entries stay mounted but inert', async () => {
    const { view } = mount();
    await act(async () => void apis.get('home')!.showDialog(page('dialog')));
    const home = view.getByText('home').closest('.nav-entry')!;
    // Under a dialog the page remains visible, so it is not hidden; inert keeps clicks and the
    // focus out of it.
    expect(home).not.toHaveAttribute('hidden');
    expect(home).toHaveAttribute('inert');
    expect(view.getByText('dialog').closest('.nav-entry')).not.toHaveAttribute('inert');
  });

  describe('the focus follows the stack', () => {
    // A page or dialog of its own: a heading or titled dialog frame, and two buttons.
    function Screen({ name, kind }: { name: string; kind: 'page' | 'dialog' }) {
      apis.set(name, useNavigator());
      const buttons = [
        createElement('button', { key: 'a' }, `${name} a`),
        createElement('button', { key: 'b' }, `${name} b`),
      ];
      return kind === 'page'
        ? createElement('div', null, createElement('h1', { key: 'h' }, name), ...buttons)
        : createElement(
            'div',
            { role: 'dialog', 'aria-labelledby': `${name}-title` },
            createElement('h2', { key: 'h', id: `${name}-title` }, name),
            ...buttons,
          );
    }
    const screen = (name: string, kind: 'page' | 'dialog') => createElement(Screen, { name, kind });
    // The focused element's text tells the places apart: 'home' is the heading, 'home b' the
    // second button.
    const focused = () => document.activeElement?.textContent;

    function mountScreens() {
      const nav = new NavigatorState();
      void nav.push(screen('home', 'page'));
      const view = render(createElement(NavigatorView, { state: nav }));
      return { nav, view };
    }

    it('a dialog takes the focus on its title and gives it back to its opener; a page does so on its heading', async () => {
      const { view } = mountScreens();
      expect(focused()).toBe('home');
      view.getByText('home b').focus();
      await act(async () => void apis.get('home')!.showDialog(screen('ask', 'dialog')));
      expect(focused()).toBe('ask');
      // A tabindex of -1 lets a script focus the title, which is no control, without adding it to
      // the Tab order.
      expect(document.activeElement).toHaveAttribute('tabindex', '-1');
      view.getByText('ask a').focus();
      await act(async () => void apis.get('ask')!.push(screen('rates', 'page')));
      expect(focused()).toBe('rates');

      // Two places are remembered, one for each covered entry: closing rates returns to 'ask a',
      // then closing ask returns to 'home b'.
      await act(async () => apis.get('rates')!.pop());
      expect(focused()).toBe('ask a');
      await act(async () => apis.get('ask')!.pop());
      expect(focused()).toBe('home b');
    });

    it('the focus goes back once: an entry shown again later keeps the focus it has then', async () => {
      const { view } = mountScreens();
      view.getByText('home a').focus();
      await act(async () => void apis.get('home')!.push(screen('wallet', 'page')));
      await act(async () => apis.get('wallet')!.pop());
      expect(focused()).toBe('home a');
      // Moves away from the place already given back. If 'home a' were still remembered from the
      // first return, closing the dialog would jump there.
      view.getByText('home b').focus();
      await act(async () => void apis.get('home')!.showDialog(screen('ask', 'dialog')));
      await act(async () => apis.get('ask')!.pop());
      expect(focused()).toBe('home b');
    });

    it('a place that is gone by then is not focused', async () => {
      const { view } = mountScreens();
      const button = view.getByText('home a');
      button.focus();
      await act(async () => void apis.get('home')!.push(screen('wallet', 'page')));
      // Taken out of the document while wallet covers home, so on return there is no element to
      // focus and the body holds the focus.
      button.remove();
      await act(async () => apis.get('wallet')!.pop());
      expect(document.activeElement).toBe(document.body);
    });
  });
});
