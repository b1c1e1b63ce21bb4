// Baseline of the cold start: the launch gradient, React, a splash that reads one stored value and
// waits 500 ms, then a plain login form. What the app's start-up does beyond this is its own cost.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

function Page() {
  const [login, setLogin] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    void Promise.resolve(localStorage.getItem('token')).then(() => {
      timer = setTimeout(() => setLogin(true), 500);
    });
    return () => clearTimeout(timer);
  }, []);
  if (login) {
    return (
      <div data-testid="login-screen" style={{ padding: 20 }}>
        <input name="mobile" placeholder="Enter your mobile number" />
        <input name="password" type="password" placeholder="Enter your password" />
      </div>
    );
  }
  return (
    <div
      data-testid="splash-screen"
      style={{
        position: 'absolute',
        inset: 0,
        background: 'linear-gradient(to bottom right, #FFC0CB, #FF9EB5, #FF6F91)',
      }}
    />
  );
}

createRoot(document.getElementById('root')!).render(<Page />);
