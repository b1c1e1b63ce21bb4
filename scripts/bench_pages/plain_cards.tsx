// The baseline pages' market list: plain cards (name, result, times) from the service's reply, each
// memoised on its record's text, so a reload re-renders only the cards whose market changed; and the
// four plain placeholder cards that stand in for the list while it loads.
import { memo } from 'react';

export type Market = Record<string, unknown> & { _id: string; name: string };

const PlainCard = memo(function PlainCard({ json }: { json: string }) {
  const m = JSON.parse(json) as Market;
  const result = [m.openPanna, m.openDigit, m.closeDigit, m.closePanna].filter((v) => v != null).join('-');
  return (
    <div
      data-testid="game-card"
      data-market={m.name}
      style={{ padding: 12, margin: '0 0 12px', borderRadius: 16, border: '1px solid #FCE4EC' }}
    >
      <div style={{ fontWeight: 700 }}>{m.name.toUpperCase()}</div>
      <div data-testid="game-result">{result || '***-**-***'}</div>
      <div>{`Open ${String(m.openTime)}  Close ${String(m.closeTime)}`}</div>
      <button type="button">Open</button>
    </div>
  );
});

const PLACEHOLDER = { height: 120, margin: '0 0 16px', borderRadius: 16, background: '#E0E0E0' };

/** Four plain placeholder cards, as the app's section shows while a load runs. */
export function Placeholders() {
  return (
    <div data-testid="game-placeholders">
      {[0, 1, 2, 3].map((i) => (
        <div key={i} style={PLACEHOLDER} />
      ))}
    </div>
  );
}

export function PlainCards({ markets }: { markets: readonly Market[] }) {
  return (
    <div data-testid="game-section" data-loading="false" style={{ padding: 12 }}>
      {markets.map((m, i) => (
        <PlainCard key={`${m._id}#${i}`} json={JSON.stringify(m)} />
      ))}
    </div>
  );
}

/** GET /api/markets, parsed with JSON.parse: the list, or null when the reply is not a success. */
export async function fetchMarkets(): Promise<{ text: string; markets: Market[] } | null> {
  const res = await fetch('/api/markets', { credentials: 'omit', cache: 'no-store' });
  const text = await res.text();
  const reply = JSON.parse(text) as { success?: boolean; data?: Market[] };
  return res.status === 200 && reply.success === true && Array.isArray(reply.data)
    ? { text, markets: reply.data }
    : null;
}
