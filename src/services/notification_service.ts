// The application's three local notifications: deposit completed, withdrawal completed, result declared.
import { type ChannelSettings, notificationFacility } from '@/platform/notifications';
import { rupeesTight } from '@/utils/money';

/**
 * Deposit and withdrawal notifications both pass this channel, so they share one set of channel
 * settings.
 */
export const TRANSACTION_CHANNEL: ChannelSettings = {
  id: 'transaction_channel',
  name: 'Transaction Updates',
  description: 'Notifications for deposit and withdrawal status',
};

export const RESULT_CHANNEL: ChannelSettings = {
  id: 'result_channel',
  name: 'Result Declared',
  description: 'Notifications for game results',
};

export class NotificationService {
  private static _instance: NotificationService | null = null;
  private _isInitialized = false;
  // Ids handed out in this process; a new one never repeats one of them, so no notification replaces another.
  private readonly _usedIds = new Set<number>();

  static get instance(): NotificationService {
    return (NotificationService._instance ??= new NotificationService());
  }

  /**
   * The next read of `instance` builds a fresh object with no used ids and initialization still to
   * do; a reference taken earlier keeps pointing at the old one.
   */
  static resetForTesting() {
    NotificationService._instance = null;
  }

  get isInitialized() {
    return this._isInitialized;
  }

  /**
   * The flag is set last, so if either awaited step rejects, a later call runs both again. Once it
   * is set, further calls return at once.
   */
  async initialize(): Promise<void> {
    if (this._isInitialized) return;
    await notificationFacility().initialize((payload) => this._onNotificationTapped(payload));
    await this._requestAndroidPermissions();
    this._isInitialized = true;
  }

  /**
   * The outcome of the request is not read, so a refusal that arrives as a resolved value does not
   * stop initialization.
   */
  async _requestAndroidPermissions(): Promise<void> {
    await notificationFacility().requestPermission();
  }

  _onNotificationTapped(payload: string) {
    console.log(`Notification tapped: ${payload}`);
  }

  /** The clock's milliseconds modulo 100000, moved on past any id already used in this process. */
  _nextId(now = Date.now()): number {
    let id = now % 100000;
    // Steps past used ids and wraps at the end of the range: with 99999 taken, a clock of
    // 1700000099999 gives 0. The bound on `tries` ends the search after one full circle.
    for (let tries = 0; this._usedIds.has(id) && tries < 100000; tries++) id = (id + 1) % 100000;
    this._usedIds.add(id);
    return id;
  }

  /**
   * Initializes on first use, so callers need not do it themselves. A failure in setup or in
   * showing rejects the promise that the public methods return.
   */
  private async _show(title: string, body: string, payload: string, channel: ChannelSettings) {
    if (!this._isInitialized) await this.initialize();
    await notificationFacility().show({ id: this._nextId(), title, body, payload, channel });
  }

  showDepositCompletedNotification(amount: number): Promise<void> {
    return this._show(
      '✅ Deposit Completed!',
      `आपका deposit ${rupeesTight(amount)} successfully complete हो गया है!`,
      'deposit_completed',
      TRANSACTION_CHANNEL,
    );
  }

  showWithdrawalCompletedNotification(amount: number): Promise<void> {
    return this._show(
      '✅ Withdrawal Completed!',
      `आपका withdrawal ${rupeesTight(amount)} successfully complete हो गया है!`,
      'withdrawal_completed',
      TRANSACTION_CHANNEL,
    );
  }

  /**
   * Leaves out the result part for null and undefined alone; an empty string still gets the
   * "Result: " ending.
   */
  showResultDeclaredNotification(marketName: string, result?: string | null): Promise<void> {
    const body =
      result === undefined || result === null
        ? `${marketName} का result declare हो गया है!`
        : `${marketName} का result declare हो गया है! Result: ${result}`;
    return this._show('🎉 Result Declared!', body, `result_${marketName}`, RESULT_CHANNEL);
  }
}
