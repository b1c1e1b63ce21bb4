// Baseline of the wallet tab's 30-second reload, making the requests the tab makes with the stored token:
// at each beat the referral bonuses once, and beside it the full load (deposits, withdrawals, then the
// bonuses again, one after another), the list box's loading flag set while the full load runs. Every
// reply is read with JSON.parse and its "success" checked, as any client must; lists whose reply texts
// are unchanged redraw nothing, changed ones re-render the list of plain rows. While the full load runs
// the box shows three shimmering placeholder rows over the list, as the tab's box does: they stay mounted,
// hidden and paused between loads by the loading flag alone.
import { useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';

type Row = { id: string; text: string };
const DEPOSITS = '/api/transactions/user/deposits';
const WITHDRAWALS = '/api/transactions/user/withdrawals';
const BONUS = '/api/agents/referral-bonus-history';

type Reply = { text: string; data: Record<string, unknown>[] };

/** One list: its reply text and records, or null when the request failed or the reply is no success. */
async function fetchList(path: string, token: string): Promise<Reply | null> {
  try {
    const res = await fetch(path, {
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      credentials: 'omit',
      cache: 'no-store',
    });
    const text = await res.text();
    const reply = JSON.parse(text) as { success?: boolean; data?: unknown };
    if (reply.success !== true) return null;
    return { text, data: Array.isArray(reply.data) ? (reply.data as Record<string, unknown>[]) : [] };
  } catch {
    return null;
  }
}

function rowsOf(replies: (Reply | null)[]): Row[] {
  const rows: Row[] = [];
  for (const reply of replies) {
    (reply?.data ?? []).forEach((r, i) =>
      rows.push({
        id: `${String(r._id ?? i)}`,
        text: `${String(r.amount)} ${String(r.status)} ${String(r.createdAt)}`,
      }),
    );
  }
  return rows;
}

const SHEET = `
@keyframes sweep { from { transform: translateX(-100%); } to { transform: translateX(100%); } }
[data-loading='false'] > .placeholders { visibility: hidden; --shimmer-play-state: paused; }
.placeholders { position: absolute; inset: 0; overflow: hidden; background: #FFFFFF; contain: strict; }
.shimmer {
  position: relative; overflow: hidden; box-sizing: border-box; background: #E0E0E0;
  height: 80px; border-radius: 12px; padding: 16px; margin-bottom: 12px; display: flex; align-items: center;
}
.shimmer::after {
  content: ''; position: absolute; inset: 0; pointer-events: none; will-change: transform;
  background: linear-gradient(100deg, #E0E0E0 0%, #E0E0E0 35%, #F5F5F5 50%, #E0E0E0 65%, #E0E0E0 100%);
  animation: sweep 1.5s linear infinite; animation-play-state: var(--shimmer-play-state, running);
}
.shimmer .dot { width: 50px; height: 50px; border-radius: 25px; flex-shrink: 0; }
.shimmer .bars { flex: 1; margin-left: 16px; display: flex; flex-direction: column; gap: 8px; }
.shimmer .bar { height: 16px; } .shimmer .bar + .bar { height: 12px; }
`;

function Placeholders() {
  return (
    <div className="placeholders" aria-hidden="true">
      {[0, 1, 2].map((i) => (
        <div key={i} className="shimmer">
          <div className="dot" />
          <div className="bars">
            <div className="bar" />
            <div className="bar" />
          </div>
        </div>
      ))}
    </div>
  );
}

function Page() {
  const [rows, setRows] = useState<Row[]>([]);
  const box = useRef<HTMLDivElement>(null);
  const last = useRef<string[]>([]);
  useEffect(() => {
    const token = JSON.parse(localStorage.getItem('capacitor-storage_token') ?? '""') as string;
    // The lists shown: a reply whose text is unchanged redraws nothing.
    let shown: (Reply | null)[] = [];
    const show = (replies: (Reply | null)[]) => {
      const texts = replies.map((r) => r?.text ?? '');
      const changed = texts.some((t, i) => t !== last.current[i]);
      last.current = texts;
      shown = replies;
      if (changed) setRows(rowsOf(replies));
    };
    const loadBonus = async () => {
      const reply = await fetchList(BONUS, token);
      show([shown[0] ?? null, shown[1] ?? null, reply]);
    };
    const loadAll = async () => {
      box.current?.setAttribute('data-loading', 'true');
      const replies = [
        await fetchList(DEPOSITS, token),
        await fetchList(WITHDRAWALS, token),
        await fetchList(BONUS, token),
      ];
      show(replies);
      box.current?.setAttribute('data-loading', 'false');
    };
    void loadAll();
    const timer = setInterval(() => {
      void loadAll();
      void loadBonus();
    }, 30_000);
    return () => clearInterval(timer);
  }, []);
  return (
    <div
      ref={box}
      data-testid="transaction-list"
      data-loading="true"
      data-count={rows.length}
      style={{ padding: 12, position: 'relative' }}
    >
      <style>{SHEET}</style>
      {rows.map((r) => (
        <div key={r.id} data-testid="wallet-row" style={{ padding: 12, borderBottom: '1px solid #EEEEEE' }}>
          {r.text}
        </div>
      ))}
      <Placeholders />
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Page />);
