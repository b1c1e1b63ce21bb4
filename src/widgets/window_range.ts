// Which rows of a long list to draw: only those within the scroll box's view, plus a margin.

/**
 * The running tops of rows of the given heights: `offsets[i]` is where row i starts, and the last
 * entry (one more than there are rows) is the whole list's height.
 */
export function rowOffsets(heights: readonly number[]): number[] {
  const offsets = new Array<number>(heights.length + 1);
  offsets[0] = 0;
  for (let i = 0; i < heights.length; i++) offsets[i + 1] = offsets[i] + Math.max(0, heights[i]);
  return offsets;
}

/** The first index whose offset is at least `y` (or, with `strict`, greater than `y`). */
function firstFrom(offsets: readonly number[], y: number, strict: boolean): number {
  let lo = 0;
  let hi = offsets.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (strict ? offsets[mid] > y : offsets[mid] >= y) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

/**
 * The rows `[start, end)` that overlap the band from `top` to `bottom` (list coordinates, the band
 * widened by `margin` on both sides): row i, from `offsets[i]` to `offsets[i + 1]`, is in when it starts
 * before the band ends and ends after the band starts. A band wholly outside the list gives an empty
 * range at the nearer end.
 */
export function visibleRange(
  offsets: readonly number[],
  top: number,
  bottom: number,
  margin = 0,
): { start: number; end: number } {
  const count = Math.max(0, offsets.length - 1);
  const from = top - margin;
  const to = bottom + margin;
  // The first row that ends after `from`, and the first that starts at or after `to`.
  const start = Math.min(count, Math.max(0, firstFrom(offsets, from, true) - 1));
  const end = Math.min(count, firstFrom(offsets, to, false));
  return { start, end: Math.max(start, end) };
}

/**
 * Takes the running tops again from row `from` on, in place, after the heights of that row and later
 * ones changed: the rows above keep their offsets, so a measurement near the top of the drawn rows costs
 * the rows below it, not the whole list again with every estimate.
 */
export function reoffsetFrom(offsets: number[], heights: readonly number[], from: number): void {
  for (let i = Math.max(0, from); i < heights.length; i++)
    offsets[i + 1] = offsets[i] + Math.max(0, heights[i]);
}
