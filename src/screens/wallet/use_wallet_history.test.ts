import { WalletStore } from './use_wallet_history';

describe('WalletStore', () => {
  it('keeps the view (all but the loading flag) when only the flag changes', () => {
    const store = new WalletStore();
    const listener = vi.fn();
    store.subscribe(listener);
    const view = store.getView();
    store.dispatch({ type: 'loadStarted' });
    expect([store.isLoading(), store.getView() === view, listener.mock.calls.length]).toEqual([
      true,
      true,
      1,
    ]);
    store.dispatch({ type: 'listLoaded', rows: { deposits: null }, endsLoad: true });
    expect(store.isLoading()).toBe(false);
    expect(store.getView()).not.toBe(view);
    expect(store.getView().loads.deposits).toEqual({ loaded: true, failure: null });
    // Loaded again with nothing new: nobody is told.
    store.dispatch({ type: 'listLoaded', rows: { deposits: null }, endsLoad: true });
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('takes the balances the transfer sets', () => {
    const store = new WalletStore();
    store.set({ mainBalance: 900, gamingBalance: 300.5 });
    expect([store.get().mainBalance, store.getView().gamingBalance]).toEqual([900, 300.5]);
  });
});
