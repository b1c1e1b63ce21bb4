/*
 * Renders the list in jsdom, which does no layout, so the rows drawn follow from the window's
 * height and the guessed row heights, not from measurements.
 */
import { render, screen } from '@testing-library/react';

import { WindowedRows } from './windowed_rows';

const items = Array.from({ length: 1000 }, (_, i) => `row ${i}`);
const keys = items.map((_, i) => String(i));

describe('WindowedRows', () => {
  it('draws the first screenful and keeps room for the rest', () => {
    // The div is picked as scroll box by its overflowY, but its clientHeight is 0 here, so the 400
    // doesn't limit the rows.
    const { container } = render(
      <div style={{ overflowY: 'auto', height: 400 }}>
        <WindowedRows items={items} keys={keys} estimate={() => 100} gap={10} renderRow={(t) => <p>{t}</p>} />
      </div>,
    );
    const drawn = screen.getAllByText(/^row /).map((el) => el.textContent);
    // Without layout the list takes the window's height and as much again.
    const expected = Math.ceil((2 * window.innerHeight) / 110) + 1;
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.length).toBeLessThanOrEqual(expected);
    expect(drawn).toEqual(items.slice(0, drawn.length));
    const list = container.querySelector('[data-windowed-list]')!;
    const [top, ...rest] = Array.from(list.children) as HTMLElement[];
    // Each gap belongs to the row beneath it, so only row 0 lacks one: with 15 drawn, 985 * 110 =
    // 108350 remains.
    const bottom = rest.at(-1)!;
    expect(top.style.height).toBe('0px');
    // The rows not drawn keep their guessed room: 100 each and 10 between.
    expect(parseFloat(bottom.style.height)).toBe((1000 - drawn.length) * 110);
  });

  it('draws nothing but its spacers for an empty list', () => {
    const { container } = render(
      <WindowedRows items={[]} keys={[]} estimate={() => 100} renderRow={(t: string) => <p>{t}</p>} />,
    );
    // Start and end are clamped to the item count, 0, so renderRow is not called.
    expect(container.querySelectorAll('p')).toHaveLength(0);
  });
});
