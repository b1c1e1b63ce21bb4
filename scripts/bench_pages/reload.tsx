// Baseline of the 30-second reload, doing what the app's list does: every load swaps four plain
// placeholder cards in (the cards stay mounted, hidden by content-visibility) and back once the answer
// is there; an answer whose text is unchanged changes nothing else, a changed one re-renders the
// changed cards only.
import { useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';

import { fetchMarkets, type Market, Placeholders, PlainCards } from './plain_cards';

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
      {loading && <Placeholders />}
      <div style={{ contentVisibility: loading ? 'hidden' : 'visible' }}>
        <PlainCards markets={markets} />
      </div>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Page />);
