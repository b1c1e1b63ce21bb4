/*
 * Pins the rules behind the wallet screen: how loosely typed JSON replies become rows, how rows
 * are filtered, sorted and compared between two reads, how typed amounts are checked, and how the
 * tab state answers its events. The transfer and the withdrawal run against fake effects that
 * append a short text per call to an array, so a test compares the order of the side effects as
 * well as the outcome. Most cases sit in tables whose first column or printed input names the
 * rule. Fixtures declared at describe level are shared between cases and partly compared by
 * identity, so they must not be mutated.
 */
import { AppException, ReplyFormatException } from '@/platform/errors';
import { jsonDecode, type JsonObject, type JsonValue } from '@/platform/json';

import {
  amountInputFilter,
  amountOf,
  checkForTransactionStatusChanges,
  commissionKindLabel,
  displayDate,
  emptyText,
  filterChips,
  filteredTransactions,
  formatCommissionItem,
  formatReferralBonusItem,
  formatTransaction,
  type GamingTransferEffects,
  historyListsOf,
  INITIAL_WALLET_STATE,
  isWatched,
  keepUnchanged,
  latestRequestText,
  listOfFilter,
  LISTS,
  listsOf,
  mainWalletDisplayAmount,
  newlyCompleted,
  noRowsView,
  paymentMethodLabel,
  paymentMethodsOf,
  rowKey,
  rowsOf,
  runGamingTransfer,
  runWithdrawal,
  transferAmountError,
  userAfterTransfer,
  WALLET_LISTS,
  walletChipText,
  type WalletEvent,
  type WalletFilter,
  walletReducer,
  type WalletRow,
  type WalletState,
  withdrawAmountError,
  type WithdrawEffects,
} from './wallet_rules';

/**
 * Sends the text through the project's own decoder instead of using an object literal, so a reply
 * has the form the rules get at run time. The cast is unchecked: the text has to hold an object.
 */
const decoded = (text: string) => jsonDecode(text) as JsonObject;

describe('the lenient amount rule', () => {
  // Numbers pass through, text is trimmed and parsed, and the other inputs here fall back to 0
  // instead of throwing. A caller therefore cannot tell a real zero from an unreadable amount.
  // Negative values are kept, not clamped: '-50' gives -50.
  it.each([
    ['a number', 200, 200],
    ['a decimal', 12.5, 12.5],
    ['numeric text', '1500.50', 1500.5],
    ['text with blanks', ' 42 ', 42],
    ['non-numeric text', 'abc', 0],
    ['absent', undefined, 0],
    ['null', null, 0],
    ['a boolean', true, 0],
    ['a negative text', '-50', -50],
  ] as const)('%s', (_label, value, expected) => {
    expect(amountOf(value as JsonValue | undefined)).toBe(expected);
  });
});

describe('the shown date', () => {
  // A time with a zone is shown in UTC, so the result does not depend on the machine: 00:30 at
  // +05:30 is 19:00 on the day before, and 22:00 at -03:00 is 01:00 on the day after. The two
  // kinds differ for a bare date, which becomes midnight on a transaction row and stays as written
  // on a history row. Text that cannot be parsed is returned unchanged.
  it.each([
    ['zulu time', '2024-03-05T14:07:00.000Z', 'transaction', '05/03/2024, 02:07 PM'],
    ['an offset, kept in UTC', '2024-03-05T00:30:00+05:30', 'transaction', '04/03/2024, 07:00 PM'],
    ['a negative offset', '2024-03-05T22:00:00-03:00', 'history', '06/03/2024, 01:00 AM'],
    ['no zone: as written', '2024-03-05T09:05:00', 'history', '05/03/2024, 09:05 AM'],
    ['a blank before the time, no colons', '2024-03-05 2315', 'transaction', '05/03/2024, 11:15 PM'],
    ['a bare date on a deposit row', '2024-03-05', 'transaction', '05/03/2024, 12:00 AM'],
    ['a bare date on a history row stays', '2024-03-05', 'history', '2024-03-05'],
    ['qualifies but does not parse', '05-03-2024 10:00', 'transaction', '05-03-2024 10:00'],
    ['the same on a history row', '05-03-2024 10:00', 'history', '05-03-2024 10:00'],
    ['no T and no dash', '20240305', 'transaction', '20240305'],
    ['noon', '2024-03-05T12:00:00Z', 'transaction', '05/03/2024, 12:00 PM'],
  ] as const)('%s', (_label, createdAt, kind, expected) => {
    expect(displayDate({ createdAt }, kind)).toBe(expected);
  });

  // A missing member and an explicit null both count as no date, for either kind of row.
  it('is empty without a creation time', () => {
    expect(displayDate({}, 'transaction')).toBe('');
    expect(displayDate({ createdAt: null }, 'history')).toBe('');
  });
});

describe('row records', () => {
  it('builds a deposit row with its keys in order, the id copied into meta', () => {
    const row = formatTransaction(
      decoded(
        '{"id":42,"amount":"250.5","status":"Completed","createdAt":"2024-03-05T14:07:00Z","meta":{"utr":"x","_id":"old"}}',
      ),
      'Deposit',
    );
    // The order is checked on the key list because toEqual ignores the order of an object's keys;
    // the comparison below would pass with the members shuffled.
    expect(Object.keys(row)).toEqual([
      'type',
      'amount',
      'date',
      'status',
      'statusValue',
      'walletType',
      '_id',
      'id',
      'meta',
    ]);
    // The numeric id 42 becomes the text '42' in both id members and also replaces the 'old' id
    // inside meta, while other meta members such as utr survive. The amount text turns into a
    // number, and the missing walletType falls back to 'main'.
    expect(row).toEqual({
      type: 'Deposit',
      amount: 250.5,
      date: '05/03/2024, 02:07 PM',
      status: 'Completed',
      statusValue: 'completed',
      walletType: 'main',
      _id: '42',
      id: '42',
      meta: { utr: 'x', _id: '42', id: '42' },
    });
  });

  // statusValue is lower-cased but not trimmed, so ' completed' keeps its blank and is shown as
  // Pending. 'rejected' also keeps its own value while the shown text falls back to Pending, so
  // code that needs the real status has to read statusValue, not status.
  it.each([
    ['Completed', 'completed', 'Completed'],
    ['FAILED', 'failed', 'Failed'],
    [' completed', ' completed', 'Pending'],
    ['rejected', 'rejected', 'Pending'],
    [undefined, 'pending', 'Pending'],
  ])('status %j gives %j and %j', (status, statusValue, shown) => {
    // An absent status is built as an object without the member, since decoded JSON can lack a
    // member but cannot hold undefined.
    const row = formatTransaction(status === undefined ? {} : { status }, 'Withdrawal');
    expect([row.statusValue, row.status]).toEqual([statusValue, shown]);
  });

  // A record without an id is still turned into a row, with '' as its key. Such rows cannot be
  // told apart by key, which is why the completion watcher below skips them.
  it('gives empty ids to a record without one and shows a number walletType as it prints', () => {
    const row = formatTransaction({ walletType: 7 }, 'Deposit');
    expect([row._id, row.id, row.meta, row.walletType]).toEqual(['', '', { _id: '', id: '' }, '7']);
    expect(rowKey(row)).toBe('');
  });

  it('builds commission and bonus rows with their own keys and defaults', () => {
    const commission = formatCommissionItem({
      _id: 'c1',
      amount: 5,
      commissionKind: 'REFERRAL',
      referredUser: { name: 'Priya' },
      createdAt: '2024-03-05',
    });
    expect(Object.keys(commission)).toEqual([
      'type',
      'amount',
      'date',
      'status',
      'statusValue',
      'walletType',
      'referredUserName',
      'commissionKind',
      '_id',
      'id',
      'meta',
    ]);
    // On a commission row walletType carries the label of the kind, 'Referral', while
    // commissionKind holds the lower-cased value. The bare date stays as written because this is a
    // history row.
    expect(commission).toMatchObject({
      walletType: 'Referral',
      commissionKind: 'referral',
      referredUserName: 'Priya',
      date: '2024-03-05',
    });
    const bonus = formatReferralBonusItem({ _id: 'b1', amount: '25' });
    expect(Object.keys(bonus)).toEqual([
      'type',
      'amount',
      'date',
      'status',
      'statusValue',
      'walletType',
      'referredUserName',
      '_id',
      'id',
      'message',
    ]);
    // A bonus row defaults to the gaming wallet, where a deposit defaults to main, and it carries
    // a message member in place of meta. Missing names and messages become '' so that the row has
    // no undefined text.
    expect(bonus).toMatchObject({ amount: 25, walletType: 'gaming', referredUserName: '', message: '' });
  });

  it.each([
    ['deposit', 'Deposit'],
    ['bet', 'Bet'],
    ['referral', 'Referral'],
    ['', '—'],
  ])('commission kind %j reads %j', (kind, label) => {
    expect(commissionKindLabel(kind)).toBe(label);
  });

  // One malformed element rejects the whole reply: the caller gets every row or a TypeError, not a
  // shortened list that looks complete.
  it.each([
    ['a data that is not a list', { data: { a: 1 } }],
    ['an element that is not an object', { data: [1] }],
    ['a meta that is not an object', { data: [{ meta: 'x' }] }],
  ])('fails the whole list on %s', (_label, reply) => {
    expect(() => rowsOf(reply as JsonObject, (v) => formatTransaction(v, 'Deposit'))).toThrow(TypeError);
  });

  // A missing data member is not malformed. It means no rows, unlike a data member of the wrong
  // kind, which throws in the cases above.
  it('reads a reply without data as no rows', () => {
    expect(rowsOf({ success: true }, (v) => formatTransaction(v, 'Deposit'))).toEqual([]);
  });
});

/**
 * Builds a row directly, without the formatters, so date must already be in the displayed form.
 * The status member stays 'Pending' whatever statusValue is passed; tests that depend on a status
 * must therefore look at statusValue.
 */
const row = (
  type: WalletRow['type'],
  id: string,
  date: string,
  statusValue = 'pending',
  amount = 10,
): WalletRow => ({
  type,
  amount,
  date,
  status: 'Pending',
  statusValue,
  walletType: 'main',
  _id: id,
  id,
});

describe('the filtered list and the card', () => {
  // The older deposit stands first, so a result of d2 before d1 can only come from sorting. The
  // commission row is the newest of all, which would put it at the top of 'All' if it were let in.
  const lists = {
    deposits: [row('Deposit', 'd1', '01/03/2024, 10:00 AM'), row('Deposit', 'd2', '03/03/2024, 09:00 PM')],
    withdrawals: [row('Withdrawal', 'w1', '02/03/2024, 12:00 PM')],
    commission: [row('Commission', 'c1', '04/03/2024, 10:00 AM')],
    bonus: [row('Bonus', 'b1', '02/03/2024, 11:59 AM')],
  };
  // Rows come newest first. w1 at 12:00 PM must precede b1 at 11:59 AM on the same day, which
  // holds only if 12 PM is read as noon; as hour 0 it would fall behind. 'All' adds bonus rows for
  // non-agents and leaves them out for agents, and it contains commission rows for neither.
  it.each([
    ['All', false, ['d2', 'w1', 'b1', 'd1']],
    ['All', true, ['d2', 'w1', 'd1']],
    ['Deposit', false, ['d2', 'd1']],
    ['Commission', true, ['c1']],
    ['Bonus', false, ['b1']],
    // A label no chip has (a filter that slipped past the type) lists nothing.
    ['Other' as WalletFilter, false, []],
  ] as const)('%s (agent: %s)', (filter, agent, ids) => {
    expect(filteredTransactions(filter, lists, agent).map((r) => r._id)).toEqual(ids);
  });

  it('leaves rows with unreadable dates where the sort puts them, without failing', () => {
    const mixed = [row('Deposit', 'raw', '2024-03-05'), row('Deposit', 'new', '05/03/2024, 01:00 PM')];
    const sorted = filteredTransactions('Deposit', { ...lists, deposits: mixed }, false);
    // The ids are sorted before the comparison because the place of a row with an unreadable date
    // is left open; what matters is that neither row is lost and nothing throws.
    expect(sorted.map((r) => r._id).sort()).toEqual(['new', 'raw']);
    expect(mixed.map((r) => r._id)).toEqual(['raw', 'new']); // the state's list is not reordered
  });

  // The bonus is added to the main balance for ordinary users, 100 + 25 = 125, while an agent sees
  // the main balance alone.
  it.each([
    [100, 25, false, 125],
    [100, 25, true, 100],
  ])('main %d and bonus %d (agent %s) show %d', (main, bonus, agent, shown) => {
    expect(mainWalletDisplayAmount(main, bonus, agent)).toBe(shown);
  });

  it.each([
    ['All', 'No transactions found'],
    ['Deposit', 'No deposit found'],
    ['Withdrawal', 'No withdrawal found'],
    ['Commission', 'No commission entries found'],
    ['Bonus', 'No bonus entries found'],
  ] as const)('the empty text of %s', (filter, text) => {
    expect(emptyText(filter)).toBe(text);
  });

  it('offers Commission to agents and Bonus to everyone else', () => {
    expect(filterChips(true)).toEqual(['Deposit', 'Withdrawal', 'Commission', 'All']);
    expect(filterChips(false)).toEqual(['Deposit', 'Withdrawal', 'Bonus', 'All']);
  });

  // The row type decides where the chip text comes from: a deposit shows its walletType in
  // capitals, a commission the label of its kind, and a bonus reads BONUS even when its walletType
  // is 'main'.
  it.each([
    [formatTransaction({}, 'Deposit'), 'MAIN'],
    [formatCommissionItem({ commissionKind: 'bet' }), 'Bet'],
    [formatReferralBonusItem({ walletType: 'main' }), 'BONUS'],
  ])('wallet chip %#', (r, text) => {
    expect(walletChipText(r)).toBe(text);
  });

  // Identity is what counts here, hence toBe: a reference comparison can then see that nothing
  // changed. With one changed row the list is new, but row 'a' is still the earlier object and
  // only 'b' is replaced. toEqual would also accept plain copies and prove nothing.
  it('keeps the earlier objects of rows that did not change, and the earlier list when nothing did', () => {
    const before = [row('Deposit', 'a', 'x'), row('Deposit', 'b', 'y')];
    expect(keepUnchanged(before, [row('Deposit', 'a', 'x'), row('Deposit', 'b', 'y')])).toBe(before);
    const after = keepUnchanged(before, [row('Deposit', 'a', 'x'), row('Deposit', 'b', 'y', 'completed')]);
    expect(after).not.toBe(before);
    expect(after[0]).toBe(before[0]);
    expect(after[1]).not.toBe(before[1]);
  });
});

describe('the completion watcher', () => {
  // The status argument lands in statusValue, the member the watcher compares; the shown status
  // stays 'Pending' in every row built here.
  const dep = (id: string, status: string, amount = 500) => row('Deposit', id, '', status, amount);
  // A row counts when its key was in the previous snapshot with another status and is completed
  // now. A first load or an unknown id gives nothing, so old completions are not announced as
  // news. When a key occurs twice in the snapshot the later row wins, here 'completed', so nothing
  // has changed. Blanks and capitals are ignored, and results follow the order of the new list.
  // Rows without a key are skipped, as '' would match unrelated records.
  it.each([
    ['pending to completed', [dep('A', 'pending')], [dep('A', 'completed')], ['A']],
    ['pending to failed', [dep('A', 'pending')], [dep('A', 'failed')], []],
    ['completed stays completed', [dep('A', 'completed')], [dep('A', 'completed')], []],
    ['a new record already completed', [dep('A', 'pending')], [dep('B', 'completed')], []],
    ['a first load (empty snapshot)', [], [dep('A', 'completed')], []],
    ['blanks around the new status', [dep('A', 'pending')], [dep('A', ' Completed ')], ['A']],
    [
      'the later of two snapshot rows counts',
      [dep('A', 'pending'), dep('A', 'completed')],
      [dep('A', 'completed')],
      [],
    ],
    [
      'two completions in the new order',
      [dep('A', 'pending'), dep('B', 'pending')],
      [dep('B', 'completed'), dep('A', 'completed')],
      ['B', 'A'],
    ],
    ['rows without a key', [dep('', 'pending')], [dep('', 'completed')], []],
  ])('%s', (_label, previous, next, ids) => {
    expect(newlyCompleted(previous, next).map(rowKey)).toEqual(ids);
  });

  it('finds the key in meta when the row has none of its own', () => {
    // The double cast lets the row carry undefined ids, so that the lookup has to fall through to
    // the id in meta.
    const r = {
      ...dep('x', 'pending'),
      _id: undefined,
      id: undefined,
      meta: { id: 'M' },
    } as unknown as WalletRow;
    expect(rowKey(r)).toBe('M');
  });

  // The call counter is shared by both kinds, so failFirst breaks the very first notification
  // whichever it is. The throw comes before the push, so a failed notification leaves no trace in
  // shown.
  function recorder(failFirst = false) {
    const shown: string[] = [];
    let calls = 0;
    const show = (kind: string) => async (amount: number) => {
      calls += 1;
      if (failFirst && calls === 1) throw new AppException('not permitted');
      shown.push(`${kind} ${amount.toFixed(2)}`);
    };
    return {
      shown,
      fx: { notifyDeposit: show('deposit'), notifyWithdrawal: show('withdrawal'), log: () => {} },
    };
  }

  it('announces deposits before withdrawals, each id once in the tab’s life, and goes on past a failure', async () => {
    const { shown, fx } = recorder(true);
    const announced = new Set<string>();
    // The withdrawal deliberately has the same id 'A' as a deposit. It must still be announced, so
    // the set of announced entries has to tell the two kinds apart and not hold the bare id alone.
    const lists = {
      previousDeposits: [dep('A', 'pending', 100), dep('B', 'pending', 200)],
      newDeposits: [dep('A', 'completed', 100), dep('B', 'completed', 200)],
      previousWithdrawals: [row('Withdrawal', 'A', '', 'pending', 300)],
      newWithdrawals: [row('Withdrawal', 'A', '', 'completed', 300)],
    };
    await checkForTransactionStatusChanges(lists, announced, fx);
    expect(shown).toEqual(['deposit 200.00', 'withdrawal 300.00']); // the first one could not be shown
    // This also shows that a failed notification is not tried again: the recorder fails just its
    // first call, so a retry of deposit A would now add 'deposit 100.00'.
    await checkForTransactionStatusChanges(lists, announced, fx); // an overlapping check of the same change
    expect(shown).toEqual(['deposit 200.00', 'withdrawal 300.00']);
  });
});

describe('typed amounts', () => {
  // What stays is the leading part that reads as digits, an optional dot and at most two decimals;
  // the rest is cut, not rounded, so '12.345' becomes '12.34'. The text must begin with a digit,
  // so '.5' and 'a12' leave nothing. '10.' is kept because the user may still be typing the
  // decimals.
  it.each([
    ['12.345', '12.34'],
    ['a12', ''],
    ['.', ''],
    ['.5', ''],
    ['-5', ''],
    ['10.', '10.'],
    ['1.2.3', '1.2'],
    ['12a4', '12'],
    ['007', '007'],
    ['500', '500'],
    ['', ''],
  ])('the filter keeps %j as %j', (typed, kept) => {
    expect(amountInputFilter(typed)).toBe(kept);
  });

  // The checks run in a fixed order: blank, not positive, below the minimum, above the balance.
  // '0' therefore gets the message about a valid amount and not the one about the minimum. Both
  // limits are inclusive, so 10 and the full 500 pass while 500.01 does not. null means no error.
  it.each([
    ['', 500, 'कृपया amount enter करें'],
    ['  ', 500, 'कृपया amount enter करें'],
    ['0', 500, 'कृपया valid amount enter करें'],
    ['9.99', 500, 'Minimum amount ₹10 है'],
    ['10', 500, null],
    ['500', 500, null],
    ['500.01', 500, 'Insufficient balance. Available: ₹500.00'],
    ['120', 100, 'Insufficient balance. Available: ₹100.00'],
  ])('transfer %j with %d', (text, main, message) => {
    expect(transferAmountError(text, main)).toBe(message);
  });

  // This check gets no balance, so 100000 passes. A refusal for lack of funds shows up later as a
  // rejected withdraw call, as in the failure test of the withdrawal.
  it.each([
    ['', 'Please enter amount'],
    ['0', 'Please enter a valid amount'],
    ['0.00', 'Please enter a valid amount'],
    ['9.99', 'Minimum withdrawal amount is ₹10'],
    ['10', null],
    ['100000', null],
  ])('withdrawal %j', (text, message) => {
    expect(withdrawAmountError(text)).toBe(message);
  });
});

describe('members that are not of their kind read as absent, never as JSON', () => {
  const odd = { o: 1 };
  // An object or list where text is expected takes the same default as a missing member; otherwise
  // its JSON or '[object Object]' could reach the screen. For ids the fallback goes on to the next
  // candidate, so an odd _id yields to id 'x1'. The reads are wrapped in functions so that a throw
  // fails its own case and not the building of the table.
  it.each([
    ['deposit walletType', () => formatTransaction({ walletType: odd }, 'Deposit').walletType, 'main'],
    ['deposit createdAt', () => formatTransaction({ createdAt: odd }, 'Deposit').date, ''],
    ['deposit status', () => formatTransaction({ status: [1] }, 'Deposit').statusValue, 'pending'],
    ['deposit _id, then id', () => formatTransaction({ _id: odd, id: 'x1' }, 'Withdrawal')._id, 'x1'],
    ['bonus walletType', () => formatReferralBonusItem({ walletType: odd }).walletType, 'gaming'],
    ['bonus message', () => formatReferralBonusItem({ message: odd }).message, ''],
    ['bonus agent name', () => formatReferralBonusItem({ fromAgent: { name: odd } }).referredUserName, ''],
    ['commission kind', () => formatCommissionItem({ commissionKind: odd }).walletType, '—'],
    ['commission createdAt', () => formatCommissionItem({ createdAt: [2024] }).date, ''],
  ])('%s', (_name, read, shown) => {
    expect(read()).toBe(shown);
  });

  it('shows the wallet chip of a deposit whose walletType is an object as MAIN', () => {
    expect(walletChipText(formatTransaction({ walletType: odd }, 'Deposit'))).toBe('MAIN');
  });
});

describe('the list box without rows', () => {
  // A load record holds two independent facts: whether the list has ever been read, and the text
  // of its last failure. keptButFailed is a list that was read once and then failed on a later
  // read.
  const ok = { loaded: true, failure: null };
  const none = { loaded: false, failure: null };
  const down = { loaded: false, failure: 'Server error. Please try again later.' };
  const keptButFailed = { loaded: true, failure: 'Server error. Please try again later.' };
  const failedView = { kind: 'failed', text: 'Server error. Please try again later.' };
  // Only the lists shown under the chosen filter count. A failure among them wins, even over a
  // list that was loaded earlier or one still unread. Without a failure the view is 'none' until
  // all of them are loaded, and only then 'empty', so an unread list is not reported as having no
  // transactions. For an agent, 'All' does not wait for the bonus list; for others it does.
  it.each([
    ['All', false, { deposits: ok, withdrawals: ok, commission: none, bonus: ok }, { kind: 'empty' }],
    ['All', false, { deposits: ok, withdrawals: ok, commission: none, bonus: none }, { kind: 'none' }],
    ['All', true, { deposits: ok, withdrawals: ok, commission: none, bonus: none }, { kind: 'empty' }],
    ['All', false, { deposits: down, withdrawals: none, commission: none, bonus: ok }, failedView],
    ['Deposit', false, { deposits: none, withdrawals: ok, commission: ok, bonus: ok }, { kind: 'none' }],
    ['Deposit', false, { deposits: keptButFailed, withdrawals: ok, commission: ok, bonus: ok }, failedView],
    ['Withdrawal', false, { deposits: down, withdrawals: ok, commission: ok, bonus: ok }, { kind: 'empty' }],
    ['Commission', true, { deposits: ok, withdrawals: ok, commission: down, bonus: ok }, failedView],
    ['Bonus', false, { deposits: ok, withdrawals: ok, commission: ok, bonus: down }, failedView],
  ] as const)('%s (agent %s) with %j shows %j', (filter, agent, loads, view) => {
    expect(noRowsView(filter, agent, loads)).toEqual(view);
  });
});

describe('payout accounts', () => {
  // The bank form needs the exact type 'bank'; 'Bank', a missing type or a type of the wrong kind
  // all read as UPI. Members that are not text count as absent, except that a numeric account
  // number is printed as it is.
  it.each([
    [{ type: 'bank', bankName: 'SBI', accountNumber: '123' }, 'SBI - 123'],
    [{ type: 'bank', accountNumber: '123' }, 'Bank - 123'],
    [{ type: 'bank' }, 'Bank - '],
    [{ type: 'upi', upiId: 'a@b' }, 'UPI - a@b'],
    [{ type: 'Bank', upiId: 'a@b' }, 'UPI - a@b'],
    [{ upiId: 'a@b' }, 'UPI - a@b'],
    [{ type: '' }, 'UPI - '],
    [{ type: 'upi', upiId: { a: 1 } }, 'UPI - '],
    [{ type: 'bank', bankName: ['SBI'], accountNumber: { n: 1 } }, 'Bank - '],
    [{ type: { t: 'bank' }, upiId: 'a@b' }, 'UPI - a@b'],
    [{ type: 'bank', bankName: 'SBI', accountNumber: 12345 }, 'SBI - 12345'],
  ])('%j reads %j', (method, label) => {
    expect(paymentMethodLabel(method)).toBe(label);
  });

  // null means the reply brought no list, which differs from an empty list of accounts. A failed
  // reply gives null even when it carries an empty data list, and a malformed element throws
  // instead of being dropped.
  it('takes the list only from a successful reply with data, and refuses a malformed one', () => {
    expect(paymentMethodsOf({ success: true, data: [{ _id: 'a' }] })).toEqual([{ _id: 'a' }]);
    expect(paymentMethodsOf({ success: false, data: [] })).toBeNull();
    expect(paymentMethodsOf({ success: true })).toBeNull();
    expect(() => paymentMethodsOf({ success: true, data: ['x'] })).toThrow(TypeError);
  });
});

describe('the transfer', () => {
  // The defaults describe a transfer that works; a test overrides just the effect it is about.
  // Silent members such as getToken, balances, getUser and log leave no entry, so the expected
  // lists contain just the steps whose order matters. The reply mixes a number with numeric text
  // on purpose.
  function effects(overrides: Partial<GamingTransferEffects> = {}) {
    const calls: string[] = [];
    const fx: GamingTransferEffects = {
      getToken: async () => 'tok',
      transfer: async (amount) => {
        calls.push(`transfer ${amount}`);
        return decoded('{"success":true,"message":"Moved","mainWallet":400.0,"gamingWallet":"600"}');
      },
      isShown: () => true,
      setSubmitting: (busy) => calls.push(`busy ${busy}`),
      balances: () => ({ agent: 7, commission: 8 }),
      applyBalances: (main, gaming) => calls.push(`card ${main} ${gaming}`),
      // This wallet lacks agent, and its commission of 3 differs from the tab's 8, so the stored
      // result reveals the source of each value: agent 7 comes from the tab, commission 3 from the
      // stored wallet. The extra member is there to show that it does not survive the rebuild.
      getUser: async () => ({
        _id: 'u',
        wallet: { main: 500, gaming: 500, commission: 3, extra: 1 },
        name: 'R',
      }),
      // Storing the user as JSON text makes the comparison strict about member order and about
      // "600" as text versus 600 as a number.
      updateUser: async (user) => void calls.push(`store ${JSON.stringify(user)}`),
      recheck: async () => void calls.push('reload'),
      close: () => calls.push('close'),
      showSuccess: (m) => calls.push(`success ${m}`),
      showError: (m, ms) => calls.push(`error ${m} ${ms}`),
      log: () => {},
      ...overrides,
    };
    return { calls, fx };
  }
  // Each run gets a new flag unless a test shares one deliberately; a flag left set would make the
  // next run answer 'busy'.
  const guard = () => ({ current: false });
  const noError = () => {};

  it('moves the balances to the card, rebuilds the stored wallet, closes and confirms', async () => {
    const { calls, fx } = effects();
    expect(await runGamingTransfer('100', 500, guard(), fx, noError)).toBe('done');
    // The card gets parsed numbers, 400 and 600, while the stored wallet keeps gaming as the reply
    // sent it, the text "600". Submitting ends before the balances are written, and the dialog
    // closes before the success message appears.
    expect(calls).toEqual([
      'busy true',
      'transfer 100',
      'busy false',
      'card 400 600',
      'store {"_id":"u","wallet":{"main":400,"gaming":"600","agent":7,"commission":3},"name":"R"}',
      'close',
      'success Moved',
    ]);
  });

  it.each([['no balances: the card stays', '{"success":true}', ['close', 'success Transfer successful']]])(
    '%s',
    async (_label, reply, tail) => {
      const { calls, fx } = effects({ transfer: async () => decoded(reply) });
      expect(await runGamingTransfer('100', 500, guard(), fx, noError)).toBe('done');
      // The overriding transfer records nothing, so the two dropped entries are the busy flag
      // going on and off. No card or store entry follows, because a reply without balances gives
      // nothing to write.
      expect(calls.slice(2)).toEqual(tail);
    },
  );

  // One unreadable balance is enough to reject the reply, even when the other is a valid number,
  // and the 'Moved' message is not shown. The reply did arrive, so the money may have moved; that
  // is why the balances are read again before submitting ends.
  it.each([
    ['a non-numeric text', '{"mainWallet":"abc","gamingWallet":1}'],
    ['objects', '{"mainWallet":{"v":1},"gamingWallet":{"v":2},"message":"Moved"}'],
    ['a list', '{"mainWallet":400,"gamingWallet":[600]}'],
  ])('balances that are %s are a failure: shown, then the balances read again', async (_l, reply) => {
    const { calls, fx } = effects({ transfer: async () => decoded(reply) });
    expect(await runGamingTransfer('100', 500, guard(), fx, noError)).toBe('failed');
    expect(calls.slice(1)).toEqual([
      'error Error: Invalid response from server. Please try again later. 3000',
      'reload',
      'busy false',
    ]);
  });

  // The money has already moved when storing fails, so reporting a failure would invite a second
  // transfer. The outcome stays 'done', and the reload makes up for the stored wallet that was not
  // written.
  it('still reports the transfer done when storing fails, and reads the balances again', async () => {
    const { calls, fx } = effects({ updateUser: () => Promise.reject(new Error('disk full')) });
    expect(await runGamingTransfer('100', 500, guard(), fx, noError)).toBe('done');
    expect(calls.slice(3)).toEqual(['card 400 600', 'reload', 'close', 'success Moved']);
  });

  // A refusal has a known outcome, so submitting ends first and nothing is reloaded. After a
  // time-out or an unreadable reply the outcome is unknown: the error is shown, the balances are
  // read again, and submitting ends last. The refusal and the time-out are both AppException and
  // differ just in their message, so the wording of the time-out decides which path is taken.
  it.each([
    [
      'a refusal',
      new AppException('Transfer API Error: Exception: Paused'),
      ['busy true', 'busy false', 'error Error: Exception: Transfer API Error: Exception: Paused 3000'],
    ],
    [
      'a time-out: the failure, then the balances',
      new AppException(
        'Transfer API Error: Exception: Request timeout. The server is taking too long to respond. Please try again.',
      ),
      [
        'busy true',
        'error Error: Exception: Transfer API Error: Exception: Request timeout. The server is taking too long to respond. Please try again. 3000',
        'reload',
        'busy false',
      ],
    ],
    [
      'an unreadable 2xx reply: the failure, then the balances',
      new ReplyFormatException('The reply is not a JSON object'),
      [
        'busy true',
        'error Error: Invalid response from server. Please try again later. 3000',
        'reload',
        'busy false',
      ],
    ],
  ])('keeps the dialog open on %s', async (_label, failure, expected) => {
    const { calls, fx } = effects({ transfer: () => Promise.reject(failure) });
    expect(await runGamingTransfer('100', 500, guard(), fx, noError)).toBe('failed');
    expect(calls).toEqual(expected);
  });

  it('sends nothing without a token, for a wrong amount, or while a transfer runs', async () => {
    // The token is fetched after submitting has begun, so a missing one must also switch the flag
    // off again before the login message appears.
    const { calls, fx } = effects({ getToken: async () => null });
    expect(await runGamingTransfer('100', 500, guard(), fx, noError)).toBe('no-token');
    expect(calls).toEqual(['busy true', 'busy false', 'error Please login again 4000']);

    // A wrong amount is reported through the callback, which feeds the field, and not through
    // showError.
    const errors: Array<string | null> = [];
    const second = effects();
    expect(await runGamingTransfer('9', 500, guard(), second.fx, (e) => errors.push(e))).toBe('invalid');
    expect(errors).toEqual(['Minimum amount ₹10 है']);

    let release: () => void = () => {};
    // Holds the first transfer open until release is called, so that the second call overlaps with
    // it. Both calls share one guard; with separate guards both would be sent.
    const slow = effects({
      transfer: () => new Promise((r) => (release = () => r({ success: true }))),
    });
    const shared = guard();
    const first = runGamingTransfer('100', 500, shared, slow.fx, noError);
    expect(await runGamingTransfer('100', 500, shared, slow.fx, noError)).toBe('busy');
    // This has to come after the first run has reached transfer. Until then release is still the
    // empty function, the promise would stay open and the await of first would never end.
    release();
    expect(await first).toBe('done');
    expect(slow.calls.filter((c) => c === 'busy true')).toHaveLength(1);
  });

  // The transfer itself is not undone or prevented; what is skipped is everything after it, from
  // the card and the stored user to the messages. The busy flag is still switched off.
  it('writes and shows nothing when the tab is gone at the end', async () => {
    const { calls, fx } = effects({ isShown: () => false });
    expect(await runGamingTransfer('100', 500, guard(), fx, noError)).toBe('dropped');
    expect(calls).toEqual(['busy true', 'transfer 100', 'busy false']);
  });

  // A null agent counts as missing and takes the tab's value, even though that value is 0. The
  // stored commission '9.5' is kept as text, without conversion.
  it('keeps agent and commission from the stored wallet, else from the tab', () => {
    const user = { _id: 'u', wallet: { main: 1, agent: null, commission: '9.5' } } as JsonObject;
    expect(userAfterTransfer(user, { mainWallet: 2, gamingWallet: 3 }, { agent: 0, commission: 1 })).toEqual({
      _id: 'u',
      wallet: { main: 2, gaming: 3, agent: 0, commission: '9.5' },
    });
  });
});

describe('the withdrawal', () => {
  function effects(overrides: Partial<WithdrawEffects> = {}) {
    const calls: string[] = [];
    const fx: WithdrawEffects = {
      getToken: async () => 'tok',
      // The token is recorded along with the amount and the account, so a test can see that the
      // one from getToken reaches the request.
      withdraw: async (amount, id, token) => {
        calls.push(`withdraw ${amount} ${id} ${token}`);
        return { success: true };
      },
      isShown: () => true,
      setSubmitting: (busy) => calls.push(`busy ${busy}`),
      clearAmount: () => calls.push('clear'),
      showSuccess: (m) => calls.push(`success ${m}`),
      // Records which of the two error styles was asked for: 'bar' when the flag is set, 'red'
      // otherwise.
      showError: (m, bar) => calls.push(`${bar ? 'bar' : 'red'} ${m}`),
      errorText: (e) => (e instanceof Error ? e.message : String(e)),
      recheck: async () => void calls.push('recheck'),
      ...overrides,
    };
    return { calls, fx };
  }

  it('sends the amount and the chosen account, then clears the amount and confirms', async () => {
    const { calls, fx } = effects();
    expect(
      await runWithdrawal({ amountText: '10', paymentMethodId: 'pm1' }, { current: false }, fx, () => {}),
    ).toBe('sent');
    expect(calls).toEqual([
      'busy true',
      'withdraw 10 pm1 tok',
      'busy false',
      'clear',
      'success Withdrawal request submitted successfully',
    ]);
  });

  // Both fields are checked in one pass and reported in a single callback, with null for the field
  // that is fine, so an old message under that field can be cleared. Nothing is recorded, not even
  // the busy flag, because the check comes before the first effect.
  it.each([
    [
      { amountText: '100', paymentMethodId: null },
      { account: 'Please select a payment method', amount: null },
    ],
    [
      { amountText: '', paymentMethodId: 'pm1' },
      { account: null, amount: 'Please enter amount' },
    ],
  ])('checks both fields first and sends nothing (%#)', async (form, errors) => {
    const { calls, fx } = effects();
    const found: unknown[] = [];
    expect(await runWithdrawal(form, { current: false }, fx, (e) => found.push(e))).toBe('invalid');
    expect(found).toEqual([errors]);
    expect(calls).toEqual([]);
  });

  it('shows a failure and keeps the amount; a second press while one runs sends nothing', async () => {
    const failing = effects({ withdraw: () => Promise.reject(new AppException('Insufficient balance')) });
    expect(
      await runWithdrawal(
        { amountText: '100', paymentMethodId: 'pm1' },
        { current: false },
        failing.fx,
        () => {},
      ),
    ).toBe('failed');
    // A plain refusal neither clears the amount nor triggers a recheck, and submitting ends before
    // the message is shown.
    expect(failing.calls).toEqual(['busy true', 'busy false', 'bar Insufficient balance']);

    // A guard that is already set stands for a withdrawal in progress; the call must return before
    // it touches any effect.
    const guard = { current: true };
    const busy = effects();
    expect(await runWithdrawal({ amountText: '100', paymentMethodId: 'pm1' }, guard, busy.fx, () => {})).toBe(
      'busy',
    );
    expect(busy.calls).toEqual([]);
  });

  // In these three cases the server may have accepted the withdrawal although no usable answer
  // came back. Sending again at once could pay out twice, so the failure is shown and the data
  // read again first.
  it.each([
    ['an unreadable 2xx reply', new ReplyFormatException('"data" is not an object')],
    ['a time-out', new AppException('Withdraw Request API Error: Exception: Request timeout. Try again.')],
    ['a lost line', new AppException('Connection lost. Please check your internet and try again.')],
  ])('after %s shows the failure, then reads again before it can be sent again', async (_n, failure) => {
    const guard = { current: false };
    const { calls, fx } = effects({
      withdraw: () => Promise.reject(failure),
      // Captures the guard at the moment of the recheck. It must still be true there, otherwise a
      // second press during the read could send another request.
      recheck: async () => {
        calls.push(`recheck (guard ${guard.current})`);
      },
    });
    const form = { amountText: '100', paymentMethodId: 'pm1' };
    expect(await runWithdrawal(form, guard, fx, () => {})).toBe('failed');
    expect(calls).toEqual(['busy true', `bar ${failure.message}`, 'recheck (guard true)', 'busy false']);
  });
});

describe('the latest request line', () => {
  // Hides the row helper of the outer scope. These rows go through the real formatter because the
  // line under test prints the converted date and the shown status.
  const row = (amount: number, status: string, createdAt: string) =>
    formatTransaction({ amount, status, createdAt }, 'Withdrawal');
  // The newer request stands second in the list and is still the one reported, so the line does
  // not simply take the first row. The amount is printed with two decimals, 250 as 250.00.
  it.each([
    [[], 'No withdrawal request found'],
    [
      [row(100, 'completed', '2026-03-01T10:00:00Z'), row(250, 'pending', '2026-03-05T14:07:00Z')],
      'Latest withdrawal request: ₹ 250.00, Pending, 05/03/2026, 02:07 PM',
    ],
  ])('%j reads %j', (rows, text) => {
    expect(latestRequestText('Withdrawal', rows)).toBe(text);
  });
});

describe('the table of the lists', () => {
  // This must agree with the filtered rows and the empty box tested above: commission stays out of
  // 'All' even for an agent, who does load that list, as the next table shows.
  it.each([
    ['All', false, ['deposits', 'withdrawals', 'bonus']],
    ['All', true, ['deposits', 'withdrawals']],
    ['Deposit', true, ['deposits']],
    ['Withdrawal', false, ['withdrawals']],
    ['Commission', true, ['commission']],
    ['Bonus', false, ['bonus']],
  ] as const)('%s (agent %s) shows the rows of %j', (filter, agent, lists) => {
    expect(listsOf(filter, agent)).toEqual(lists);
  });

  it.each([
    [true, ['commission']],
    [false, ['bonus']],
  ])('an agent (%s) reads %j beside the transactions', (agent, lists) => {
    expect(historyListsOf(agent)).toEqual(lists);
  });

  // Checks the mapping in both directions, from chip to list and from list back to chip, so that
  // neither side can be changed alone. The watched lists are the two whose completions are
  // announced; the histories are not watched.
  it.each([
    ['Deposit', 'deposits', true],
    ['Withdrawal', 'withdrawals', true],
    ['Commission', 'commission', false],
    ['Bonus', 'bonus', false],
  ] as const)('the chip %s loads %s (watched: %s)', (filter, list, watched) => {
    expect(listOfFilter(filter)).toBe(list);
    expect(WALLET_LISTS[list].filter).toBe(filter);
    expect(isWatched(list)).toBe(watched);
  });

  // Printing type and id together shows that each list uses its own formatter. A null data counts
  // as absent and gives no rows, even for a transaction list.
  it.each([
    ['deposits', { data: [{ _id: 'd1', amount: 5 }] }, ['Deposit:d1']],
    ['deposits', { data: null }, []],
    ['withdrawals', { data: [{ _id: 'w1' }] }, ['Withdrawal:w1']],
    ['commission', { data: [{ _id: 'c1' }] }, ['Commission:c1']],
    // A history's "data" that is not a list gives no rows; a transaction list's fails.
    ['commission', { data: 'none' }, []],
    ['bonus', { data: { _id: 'b1' } }, []],
    ['bonus', { data: [{ _id: 'b1' }] }, ['Bonus:b1']],
  ] as const)('%s rows of %j', (list, reply, rows) => {
    expect(WALLET_LISTS[list].rows(reply as JsonObject).map((r) => `${r.type}:${r._id}`)).toEqual(rows);
  });

  it('fails a transaction list whose "data" is not a list', () => {
    expect(() => WALLET_LISTS.deposits.rows({ data: 'none' })).toThrow('"data" is not a list');
  });

  it('takes the bonus total by the lenient rule; no other list has one', () => {
    expect(WALLET_LISTS.bonus.total?.({ total_amt: ' 25.5 ' })).toBe(25.5);
    // Runs over every list, so giving a second list a total would fail here and not pass
    // unnoticed.
    expect(LISTS.filter((list) => WALLET_LISTS[list].total !== undefined)).toEqual(['bonus']);
  });
});

describe('the tab state reducer', () => {
  const d1 = formatTransaction({ _id: 'd1', amount: 5, status: 'pending' }, 'Deposit');
  // Equal in content to d1 but a separate object. The identity cases need it: they pass only if
  // the reducer gives back the earlier object and not this one.
  const d1Again = formatTransaction({ _id: 'd1', amount: 5, status: 'pending' }, 'Deposit');
  const d1Done = formatTransaction({ _id: 'd1', amount: 5, status: 'completed' }, 'Deposit');
  const b1 = formatReferralBonusItem({ _id: 'b1', amount: 25 });
  const ok = { loaded: true, failure: null };
  const none = { loaded: false, failure: null };
  const failure = 'Server error. Please try again later.';
  // A start state in which every kind of change can be seen: the loading flag is on, and the
  // deposits have rows, were loaded once and carry a failure. An event that should clear or keep
  // one of these has something to act on.
  const shown: WalletState = {
    ...INITIAL_WALLET_STATE,
    isLoading: true,
    userRole: 'user',
    rows: { ...INITIAL_WALLET_STATE.rows, deposits: [d1] },
    loads: { ...INITIAL_WALLET_STATE.loads, deposits: { loaded: true, failure } },
  };

  it.each<[string, WalletEvent, Partial<WalletState>]>([
    ['a load starts', { type: 'loadStarted' }, { isLoading: true }],
    ['a load ends with nothing to keep', { type: 'loadEnded' }, { isLoading: false }],
    ['a chip is chosen', { type: 'filterChosen', filter: 'Bonus' }, { selectedFilter: 'Bonus' }],
    [
      'new rows: kept, loaded, the failure gone, the flag off',
      { type: 'listLoaded', rows: { deposits: [d1Done] }, endsLoad: true },
      {
        isLoading: false,
        rows: { ...shown.rows, deposits: [d1Done] },
        loads: { ...shown.loads, deposits: ok },
      },
    ],
    [
      'no rows (no token, no "data"): the rows shown stay, the list counts as loaded',
      { type: 'listLoaded', rows: { deposits: null, withdrawals: null }, endsLoad: true },
      { isLoading: false, loads: { ...shown.loads, deposits: ok, withdrawals: ok } },
    ],
    [
      'a quiet read leaves the flag as it is and sets the bonus total',
      { type: 'listLoaded', rows: { bonus: [b1] }, totalReferralBonus: 25, endsLoad: false },
      { totalReferralBonus: 25, rows: { ...shown.rows, bonus: [b1] }, loads: { ...shown.loads, bonus: ok } },
    ],
    [
      'a failure: the rows stay, its text is kept, loaded stays as it was',
      { type: 'listFailed', lists: ['deposits', 'withdrawals'], text: 'down', endsLoad: true },
      {
        isLoading: false,
        loads: {
          ...shown.loads,
          deposits: { loaded: true, failure: 'down' },
          withdrawals: { loaded: false, failure: 'down' },
        },
      },
    ],
    [
      'a quiet failure leaves the flag on',
      { type: 'listFailed', lists: ['bonus'], text: 'down', endsLoad: false },
      { loads: { ...shown.loads, bonus: { loaded: false, failure: 'down' } } },
    ],
    [
      'balances by the lenient rule, with the role given',
      { type: 'balancesRead', wallet: { main: '1500.50', gaming: 200, agent: 'x' }, role: 'Agent' },
      { mainBalance: 1500.5, gamingBalance: 200, agentBalance: 0, commissionBalance: 0, userRole: 'Agent' },
    ],
    [
      'balances without a role keep the one held',
      { type: 'balancesRead', wallet: { main: 7 }, role: null },
      { mainBalance: 7, gamingBalance: 0, agentBalance: 0, commissionBalance: 0 },
    ],
    [
      'balances with an empty role clear it',
      { type: 'balancesRead', wallet: {}, role: '' },
      { mainBalance: 0, gamingBalance: 0, agentBalance: 0, commissionBalance: 0, userRole: '' },
    ],
  ])('%s', (_name, event, changes) => {
    // The table lists just the members that change, and the spread fills in the rest from the
    // start state. A case therefore also fails when an event touches something it should leave
    // alone, such as the loading flag during a quiet read.
    expect(walletReducer(shown, event)).toEqual({ ...shown, ...changes });
  });

  it.each<[string, WalletEvent, ReadonlyArray<keyof WalletState>]>([
    // Rows equal to those shown keep the shown list, so the list is not drawn again.
    ['equal rows', { type: 'listLoaded', rows: { deposits: [d1Again] }, endsLoad: false }, ['rows', 'loads']],
    [
      'rows of a list loaded before',
      { type: 'listLoaded', rows: { deposits: null }, endsLoad: false },
      ['rows', 'loads'],
    ],
    [
      'the same failure again',
      { type: 'listFailed', lists: ['deposits'], text: failure, endsLoad: false },
      ['loads', 'rows'],
    ],
  ])('%s keeps the objects of %j', (_name, event, members) => {
    // The shown state carries a failure on deposits, which a successful load rightly clears, and
    // that would replace loads. The load cases therefore start from a state without it, while the
    // repeated failure needs it and starts from shown.
    const settled = { ...shown, loads: { ...shown.loads, deposits: ok } };
    const base = event.type === 'listFailed' ? shown : settled;
    const next = walletReducer(base, event);
    for (const member of members) expect(next[member]).toBe(base[member]);
  });

  it('loads the deposits and withdrawals of a full load in one event', () => {
    const w1 = formatTransaction({ _id: 'w1' }, 'Withdrawal');
    const next = walletReducer(INITIAL_WALLET_STATE, {
      type: 'listLoaded',
      rows: { deposits: [d1], withdrawals: [w1] },
      endsLoad: true,
    });
    expect(next.rows).toEqual({ deposits: [d1], withdrawals: [w1], commission: [], bonus: [] });
    expect(next.loads).toEqual({ deposits: ok, withdrawals: ok, commission: none, bonus: none });
    // An agent's 'All' needs just the deposits and withdrawals, so this one event is enough to
    // call the list empty although commission and bonus are still unread. For a non-agent the
    // unread bonus list would keep the view at 'none'.
    expect(noRowsView('All', true, next.loads)).toEqual({ kind: 'empty' });
  });
});
