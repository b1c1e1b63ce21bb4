// Baseline of the wallet tab's 30-second reload: the same three lists the tab asks for (deposits,
// withdrawals, referral bonuses) with the stored token, one after another, the list box's loading flag
// set while they run; lists whose reply texts are unchanged redraw nothing, changed ones re-render the
// list of plain rows.
import { useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';

type Row = { id: string; text: string };
const LISTS = [
  '/api/transactions/user/deposits',
  '/api/transactions/user/withdrawals',
  '/api/agents/referral-bonus-history',
];

async function fetchList(path: string, token: string): Promise<string> {
  const res = await fetch(path, {
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    credentials: 'omit',
    cache: 'no-store',
  });
  return res.text();
}

function rowsOf(texts: string[]): Row[] {
  const rows: Row[] = [];
  for (const text of texts) {
    const reply = JSON.parse(text) as { data?: unknown };
    const data = Array.isArray(reply.data) ? reply.data : [];
    data.forEach((r: Record<string, unknown>, i: number) =>
      rows.push({
        id: `${String(r._id ?? i)}`,
        text: `${String(r.amount)} ${String(r.status)} ${String(r.createdAt)}`,
      }),
    );
  }
  return rows;
}

function Page() {
  const [rows, setRows] = useState<Row[]>([]);
  const box = useRef<HTMLDivElement>(null);
  const last = useRef<string[]>([]);
  useEffect(() => {
    const token = JSON.parse(localStorage.getItem('capacitor-storage_token') ?? '""') as string;
    const load = async () => {
      box.current?.setAttribute('data-loading', 'true');
      const texts: string[] = [];
      for (const path of LISTS) texts.push(await fetchList(path, token).catch(() => ''));
      const changed = texts.some((t, i) => t !== last.current[i]);
      last.current = texts;
      if (changed) setRows(rowsOf(texts));
      box.current?.setAttribute('data-loading', 'false');
    };
    void load();
    const timer = setInterval(() => void load(), 30_000);
    return () => clearInterval(timer);
  }, []);
  return (
    <div
      ref={box}
      data-testid="transaction-list"
      data-loading="true"
      data-count={rows.length}
      style={{ padding: 12 }}
    >
      {rows.map((r) => (
        <div key={r.id} data-testid="wallet-row" style={{ padding: 12, borderBottom: '1px solid #EEEEEE' }}>
          {r.text}
        </div>
      ))}
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Page />);
