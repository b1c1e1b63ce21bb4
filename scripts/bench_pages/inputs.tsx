// Baseline of the bet grids' typing: `?n=` plain controlled inputs (120 by default), each with a state
// of its own, in cards of the same test id as the grid's amount cards.
import { memo, useState } from 'react';
import { createRoot } from 'react-dom/client';

const count = Number(new URLSearchParams(location.search).get('n') ?? 120);

const Field = memo(function Field({ id }: { id: number }) {
  const [value, setValue] = useState('');
  return (
    <div data-testid="amount-card" style={{ display: 'flex', gap: 8, padding: 4 }}>
      <span style={{ width: 40 }}>{id}</span>
      <input inputMode="numeric" value={value} onChange={(e) => setValue(e.target.value)} />
    </div>
  );
});

function Page() {
  return (
    <div data-testid="grid">
      {Array.from({ length: count }, (_, i) => (
        <Field key={i} id={i} />
      ))}
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Page />);
