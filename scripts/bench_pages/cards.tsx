// Baseline of login-to-list: a plain form whose "Sign In" sends the same login request as the app, and
// once the token is stored draws four placeholder cards in its place (as the home screen's first frame
// does), fetches the same markets reply and renders 50 plain cards with React.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

import { fetchMarkets, type Market, Placeholders, PlainCards } from './plain_cards';

function Page() {
  const [markets, setMarkets] = useState<Market[] | null>(null);
  const [signedIn, setSignedIn] = useState(false);
  const signIn = async () => {
    const form = document.querySelector('form')!;
    const data = new FormData(form);
    const res = await fetch('/api/auth/login', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mobile: data.get('mobile'), password: data.get('password') }),
      credentials: 'omit',
      cache: 'no-store',
    });
    const reply = JSON.parse(await res.text()) as { token?: string };
    if (typeof reply.token !== 'string') return;
    localStorage.setItem('token', reply.token);
    setSignedIn(true);
    const list = await fetchMarkets();
    if (list) setMarkets(list.markets);
  };
  if (markets) return <PlainCards markets={markets} />;
  if (signedIn)
    return (
      <div data-testid="game-section" data-loading="true">
        <Placeholders />
      </div>
    );
  return (
    <form data-testid="login-screen" style={{ padding: 20 }} onSubmit={(e) => e.preventDefault()}>
      <input name="mobile" />
      <input name="password" type="password" />
      <button type="button" onClick={() => void signIn()}>
        Sign In
      </button>
    </form>
  );
}

createRoot(document.getElementById('root')!).render(<Page />);
