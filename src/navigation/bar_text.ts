// The text of a snack bar: a service's words can be of any length, a bar holds a few lines.

/** The most characters of a text that a bar shows. */
export const BAR_TEXT_LIMIT = 300;

/**
 * The text as a bar shows it: at most its first BAR_TEXT_LIMIT characters, followed by "…" when it was
 * longer. Characters are counted as the player sees them (a surrogate pair is one), so an emoji is never
 * cut in half. Log lines keep the whole text; only the bar is cut.
 */
export function barText(text: string): string {
  if (text.length <= BAR_TEXT_LIMIT) return text;
  let count = 0;
  let end = 0;
  for (const ch of text) {
    if (count === BAR_TEXT_LIMIT) return `${text.slice(0, end)}…`;
    count += 1;
    end += ch.length;
  }
  return text;
}
