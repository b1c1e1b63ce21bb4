// The text of a snack bar: a service's words can be of any length, a bar holds a few lines.

/** The most characters of a text that a bar shows. */
export const BAR_TEXT_LIMIT = 300;

/** The marker behind which a failure's printed form quotes the failure it was made from. */
const MARKER = 'Exception: ';
/** The longest run of a screen's and the operations' own words in front of a service's text. */
const BAR_LEAD_LIMIT = 200;

/**
 * The text as a bar shows it: the service's text cut at its first BAR_TEXT_LIMIT characters, followed by
 * "…" when it was longer. The words that a screen and the operations put in front of it ("Error: ",
 * "Exception: Transfer API Error: Exception: ", up to the last "Exception: " marker among the first
 * BAR_LEAD_LIMIT characters) are shown whole and not counted. Characters are counted as the player
 * sees them (a surrogate pair is one), so an emoji is never cut in half. Log lines keep the whole text;
 * only the bar is cut.
 */
export function barText(text: string): string {
  if (text.length <= BAR_TEXT_LIMIT) return text;
  const at = text.lastIndexOf(MARKER, BAR_LEAD_LIMIT - MARKER.length);
  const lead = at < 0 ? '' : text.slice(0, at + MARKER.length);
  return lead + cut(text.slice(lead.length));
}

function cut(text: string): string {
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
