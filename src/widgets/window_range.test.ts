/*
 * Checks the arithmetic that picks the rows of a long list to draw. Running tops are built from
 * row heights, a band of the list is turned into a half-open row range, and the tops are
 * recomputed in place after heights change. The last group uses a full rebuild as its reference
 * for the in-place update.
 */
import { reoffsetFrom, rowOffsets, visibleRange } from './window_range';

describe('rowOffsets', () => {
  it.each([
    [[], [0]],
    [[10], [0, 10]],
    [
      [10, 20, 30],
      [0, 10, 30, 60],
    ],
    [
      [10, -5, 5],
      [0, 10, 10, 15],
    ],
  ])('%j gives %j', (heights, offsets) => {
    expect(rowOffsets(heights)).toEqual(offsets);
  });
});

describe('visibleRange', () => {
  // Ten rows of 100: row i from 100 i to 100 (i + 1).
  const even = rowOffsets(Array(10).fill(100));
  // The tops are 0, 50, 200, 300, 300 and 400; row 3 has no height and shares its top with row 4.
  const mixed = rowOffsets([50, 150, 100, 0, 100]);

  // With the margin of 150, the band 300 to 400 becomes 150 to 550: row 1 ends at 200, after its
  // start, and row 5 starts at 500, before its end, which gives 1 to 6.
  it.each([
    ['the top of the list', even, 0, 250, 0, { start: 0, end: 3 }],
    ['a band on row boundaries', even, 200, 400, 0, { start: 2, end: 4 }],
    ['a band inside one row', even, 210, 290, 0, { start: 2, end: 3 }],
    ['a band across a boundary', even, 199, 201, 0, { start: 1, end: 3 }],
    ['the margin on both sides', even, 300, 400, 150, { start: 1, end: 6 }],
    ['the end of the list', even, 800, 1100, 0, { start: 8, end: 10 }],
    ['a band below the list', even, 1200, 1500, 0, { start: 10, end: 10 }],
    ['a band above the list', even, -500, -100, 0, { start: 0, end: 0 }],
    ['a band larger than the list', even, -100, 5000, 0, { start: 0, end: 10 }],
    ['rows of different heights', mixed, 60, 190, 0, { start: 1, end: 2 }],
    ['a row of no height at the band’s start is left out', mixed, 300, 350, 0, { start: 4, end: 5 }],
    ['an empty list', rowOffsets([]), 0, 800, 100, { start: 0, end: 0 }],
  ])('%s', (_what, offsets, top, bottom, margin, range) => {
    expect(visibleRange(offsets, top, bottom, margin)).toEqual(range);
  });
});

describe('reoffsetFrom', () => {
  it.each([
    ['a change in the first row moves every later top', [10, 20, 30], [15, 20, 30], 0],
    ['a change in the middle keeps the tops above', [10, 20, 30], [10, 5, 30], 1],
    ['a change in the last row moves only the total', [10, 20, 30], [10, 20, 40], 2],
    ['a negative height counts as none', [10, 20, 30], [10, -20, 30], 1],
    ['a start before the list counts from the first row', [10, 20], [1, 2], -3],
  ])('%s', (_what, before, after, from) => {
    const offsets = rowOffsets(before);
    reoffsetFrom(offsets, after, from);
    expect(offsets).toEqual(rowOffsets(after));
  });

  it('leaves the tops above the start alone', () => {
    const offsets = rowOffsets([10, 20, 30]);
    // Rows 0 and 1 also differ here, but the start is 2, so their old tops stay and the total is
    // 30 + 30 = 60. A caller must therefore pass the first changed row.
    reoffsetFrom(offsets, [99, 99, 30], 2);
    expect(offsets).toEqual([0, 10, 30, 60]);
  });
});
