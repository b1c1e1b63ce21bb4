// Baseline of the 30-second reload, doing what the app's list does: every load swaps four plain
// placeholder cards in (the cards stay mounted, hidden by content-visibility) and back once the answer
// is there; an answer whose text is unchanged changes nothing else, a changed one re-renders the
// changed cards only.
import { useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';

import { fetchMarkets, type Market, PlainCards } from './plain_cards';

const PLACEHOLDER = { height: 120, margin: '0 0 16px', borderRadius: 16, background: '#E0E0E0' };

function Page() {
  const [markets, setMarkets] = useState<Market[]>([]);
  const [loading, setLoading] = useState(true);
  const last = useRef('');
  useEffect(() => {
    const load = async () => {
      setLoading(true);
      const list = await fetchMarkets().catch(() => null);
      if (list && list.text !== last.current) {
        last.current = list.text;
        setMarkets(list.markets);
      }
      setLoading(false);
    };
    void load();
    const timer = setInterval(() => void load(), 30_000);
    return () => clearInterval(timer);
  }, []);
  return (
    <div data-testid="game-section" data-loading={loading ? 'true' : 'false'}>
      {loading && (
        <div>
          {[0, 1, 2, 3].map((i) => (
            <div key={i} style={PLACEHOLDER} />
          ))}
        </div>
      )}
      <div style={{ contentVisibility: loading ? 'hidden' : 'visible' }}>
        <PlainCards markets={markets} />
      </div>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Page />);
