// Baseline of the 30-second reload: the 50 plain cards, reloaded every 30 s; an answer whose text is
// unchanged changes nothing, a changed one re-renders the changed cards only.
import { useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { PlainCards, fetchMarkets, type Market } from './plain_cards';

function Page() {
  const [markets, setMarkets] = useState<Market[]>([]);
  const last = useRef('');
  useEffect(() => {
    const load = async () => {
      const list = await fetchMarkets().catch(() => null);
      if (!list || list.text === last.current) return;
      last.current = list.text;
      setMarkets(list.markets);
    };
    void load();
    const timer = setInterval(() => void load(), 30_000);
    return () => clearInterval(timer);
  }, []);
  return <PlainCards markets={markets} />;
}

createRoot(document.getElementById('root')!).render(<Page />);
