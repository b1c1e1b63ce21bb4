/*
 * Checks `NotificationService` against a notification facility that records what is posted and
 * which setup steps run, and that keeps the tap callback so a test can fire it. Each test calls
 * `install` first and only then uses `NotificationService.instance`, because `install` swaps the
 * facility and resets the service. The cases cover the texts and channels, the single setup,
 * distinct ids and the handling of a tap.
 */
import { type PostedNotification, setNotificationFacilityForTesting } from '@/platform/notifications';

import { NotificationService } from './notification_service';

function install() {
  const posted: PostedNotification[] = [];
  const calls: string[] = [];
  let tap: (payload: string) => void = () => {};
  setNotificationFacilityForTesting({
    async initialize(onTap) {
      calls.push('initialize');
      tap = onTap;
    },
    async requestPermission() {
      calls.push('permission');
    },
    async show(n) {
      posted.push(n);
    },
  });
  NotificationService.resetForTesting();
  // `tap` is wrapped because `initialize` replaces the variable later; returning it directly would
  // hand out the empty function.
  return { posted, calls, tap: (p: string) => tap(p) };
}

afterEach(() => {
  setNotificationFacilityForTesting(null);
  vi.useRealTimers();
});

describe('NotificationService', () => {
  // Amounts appear with two decimals and no thousands separator, so 1500 becomes ₹1500.00. A null
  // result drops the 'Result:' part but keeps the payload.
  it.each([
    [
      'deposit',
      (s: NotificationService) => s.showDepositCompletedNotification(250),
      '✅ Deposit Completed!',
      'आपका deposit ₹250.00 successfully complete हो गया है!',
      'deposit_completed',
      'transaction_channel',
    ],
    [
      'withdrawal',
      (s: NotificationService) => s.showWithdrawalCompletedNotification(1500),
      '✅ Withdrawal Completed!',
      'आपका withdrawal ₹1500.00 successfully complete हो गया है!',
      'withdrawal_completed',
      'transaction_channel',
    ],
    [
      'result',
      (s: NotificationService) => s.showResultDeclaredNotification('Kalyan', '123-45-678'),
      '🎉 Result Declared!',
      'Kalyan का result declare हो गया है! Result: 123-45-678',
      'result_Kalyan',
      'result_channel',
    ],
    [
      'result without one',
      (s: NotificationService) => s.showResultDeclaredNotification('Kalyan', null),
      '🎉 Result Declared!',
      'Kalyan का result declare हो गया है!',
      'result_Kalyan',
      'result_channel',
    ],
  ])('%s notification texts, payload and channel', async (_label, show, title, body, payload, channel) => {
    const { posted } = install();
    await show(NotificationService.instance);
    expect(posted).toHaveLength(1);
    expect(posted[0]).toMatchObject({ title, body, payload, channel: { id: channel } });
  });

  it('sets up once, asking for the permission, before the first notification', async () => {
    const { calls } = install();
    const service = NotificationService.instance;
    await service.initialize();
    await service.initialize();
    await service.showDepositCompletedNotification(1);
    // Two explicit calls and one notification still lead to a single setup.
    expect(calls).toEqual(['initialize', 'permission']);
  });

  it('gives two notifications of the same millisecond different ids', async () => {
    vi.useFakeTimers({ now: 1_700_000_012_345 });
    const { posted } = install();
    const s = NotificationService.instance;
    // Both are started before either is awaited, while the clock stands still. The first id
    // matches the final digits of the frozen time, 12345, and the second moves on to 12346.
    await Promise.all([s.showResultDeclaredNotification('A'), s.showResultDeclaredNotification('B')]);
    expect(posted.map((p) => p.id)).toEqual([12345, 12346]);
    expect(new Set(posted.map((p) => p.id)).size).toBe(2);
  });

  it('only logs the payload of a tapped notification', async () => {
    const { tap } = install();
    // The callback is registered during setup, so a tap before this would reach only the empty
    // function.
    await NotificationService.instance.initialize();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    tap('result_Kalyan');
    expect(log).toHaveBeenCalledWith('Notification tapped: result_Kalyan');
    log.mockRestore();
  });
});
