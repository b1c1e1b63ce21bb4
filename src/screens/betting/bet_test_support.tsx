// Helpers for the view tests of the bet screens: a stand-in service and token, the snack bars shown,
// the success dialog, and a count of how many amount fields re-rendered.
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';

import { MarketModel } from '@/models/market_model';
import { MatkaGame } from '@/models/matka_game';
import { messageArea, type SnackBarRequest } from '@/navigation/message_area';
import type { JsonObject } from '@/platform/json';
import { ApiService } from '@/services/api_service';
import { LocalStorage } from '@/services/local_storage';
import { renderStack, setScreenSize } from '@/testing/test_utils';
import { StatusFill } from '@/utils/theme';

export const market = (id: string, name: string, openTime = '10:00', closeTime = '11:00') =>
  new MarketModel({
    id,
    name,
    openTime,
    closeTime,
    status: 'open',
    openPanna: null,
    openDigit: null,
    closePanna: null,
    closeDigit: null,
    createdAt: null,
  });

export const KALYAN = new MatkaGame('Kalyan', '***-**-***', '11:30 PM - 11:55 PM');

export interface FakeBetService {
  bulk: ReturnType<typeof vi.fn>;
  single: ReturnType<typeof vi.fn>;
  markets: ReturnType<typeof vi.fn>;
  snacks: SnackBarRequest[];
  /** Lets the pending market list arrive. */
  releaseMarkets(): Promise<void>;
}

/**
 * Stands in for the service: a market list that arrives when released (or at once), bulk and single
 * bets answered by the given functions, a stored token, and a record of every snack bar.
 */
export function fakeService(options: {
  markets?: MarketModel[] | Error;
  holdMarkets?: boolean;
  token?: string | null;
  bulk?: (...args: unknown[]) => Promise<JsonObject>;
  single?: (...args: unknown[]) => Promise<JsonObject>;
}): FakeBetService {
  let release: () => void = () => {};
  const held = new Promise<void>((r) => (release = r));
  const markets = vi.spyOn(ApiService.prototype, 'getMarkets').mockImplementation(async () => {
    if (options.holdMarkets) await held;
    const list = options.markets ?? [market('m1', 'Kalyan')];
    if (list instanceof Error) throw list;
    return list;
  });
  const bulk = vi
    .spyOn(ApiService.prototype, 'placeBulkBet')
    .mockImplementation(options.bulk ?? (async () => ({ success: true })));
  const single = vi
    .spyOn(ApiService.prototype, 'placeBet')
    .mockImplementation(options.single ?? (async () => ({ success: true })));
  vi.spyOn(LocalStorage, 'getToken').mockResolvedValue(options.token === undefined ? 'tok' : options.token);
  const snacks: SnackBarRequest[] = [];
  vi.spyOn(messageArea, 'show').mockImplementation((request: SnackBarRequest) => {
    snacks.push(request);
    return snacks.length;
  });
  return {
    bulk: bulk as unknown as ReturnType<typeof vi.fn>,
    single: single as unknown as ReturnType<typeof vi.fn>,
    markets: markets as unknown as ReturnType<typeof vi.fn>,
    snacks,
    releaseMarkets: async () => {
      release();
      await flush();
    },
  };
}

export const flush = () => act(async () => {});

/** Renders a page above a stand-in choice page and lets the market list arrive. */
export async function openScreen(page: ReactElement) {
  const view = renderStack(<p>Choice</p>);
  act(() => void view.state.push(page));
  await flush();
  return view;
}

export function type(label: string, text: string) {
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
}

export const valueOf = (label: string) => (screen.getByLabelText(label) as HTMLInputElement).value;

export const totals = () => [
  screen.getByTestId('total-bids').textContent,
  screen.getByTestId('total-amount').textContent,
];

export const submitButton = () => screen.getByTestId('submit-button');

export async function press(element: HTMLElement) {
  fireEvent.click(element);
  await flush();
}

/** The success dialog's text, or null while none is open. */
export function dialogText(): string | null {
  const dialog = screen.queryByRole('dialog');
  if (!dialog) return null;
  const ok = within(dialog).getByRole('button', { name: 'OK' });
  return (ok.previousElementSibling as HTMLElement).textContent;
}

export async function closeDialog(how: 'OK' | 'Close' = 'OK') {
  await press(within(screen.getByRole('dialog')).getByRole('button', { name: how }));
}

/** The snack texts with their colour names, in the order shown. */
export function snackLog(service: FakeBetService): string[] {
  const names: Record<string, string> = {
    [StatusFill.failure]: 'red',
    [StatusFill.warning]: 'orange',
    [StatusFill.success]: 'green',
  };
  return service.snacks.map((s) => `${names[s.backgroundColor ?? ''] ?? s.backgroundColor} ${s.message}`);
}

// React keeps the props of each rendered element on its DOM node; a field that re-rendered holds a new
// props object afterwards. This counts them, to show that a keystroke leaves the other fields alone.
function propsOf(node: Element): unknown {
  const key = Object.keys(node).find((k) => k.startsWith('__reactProps$'));
  return key ? (node as unknown as Record<string, unknown>)[key] : undefined;
}

export function rerenderedInputs(action: () => void): number {
  const inputs = [...document.querySelectorAll('input')];
  const before = inputs.map(propsOf);
  action();
  return inputs.filter((input, i) => propsOf(input) !== before[i]).length;
}

/**
 * The setting of every bet-screen test: a phone-sized screen, the date faked to `now` (timers stay
 * real), and the stand-ins removed afterwards.
 */
export function betScreenTests(now: Date | null = new Date(2026, 0, 17, 12, 0)) {
  beforeEach(() => {
    setScreenSize(390, 844);
    if (now) {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(now);
    }
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
}
