// A market as the home screen hands it to the market card, the bet-type choice and the bet-entry
// screens: its name, its result text and its time window.

export class MatkaGame {
  /** The market's name, as sent by the service. */
  readonly name: string;
  /** The result text ("123-68-468"), or "-" when the market holds no result part. */
  readonly result: string;
  /** The open and close time as 12-hour text joined by " - " ("09:30 AM - 10:30 AM"). */
  readonly timing: string;

  constructor(name: string, result: string, timing: string) {
    this.name = name;
    this.result = result;
    this.timing = timing;
    Object.freeze(this);
  }

  /** Two games are the same market when their names are equal; result and timing play no part. */
  equals(other: MatkaGame | null | undefined): boolean {
    return other instanceof MatkaGame && other.name === this.name;
  }
}

/** The open and close time of a card, from the game's timing; both empty without " - " in it. */
export function splitTiming(timing: string): { open: string; close: string } {
  const pieces = timing.split(' - ');
  if (pieces.length < 2) return { open: '', close: '' };
  return { open: pieces[0].trim(), close: pieces[1].trim() };
}
