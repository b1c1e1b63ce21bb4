// What a digits-only field keeps of the typed or pasted text.

/** The ASCII digits of `text` in order, at most `maxLength` of them; everything else is dropped. */
export function digitsOnly(text: string, maxLength = Infinity): string {
  return text.replace(/[^0-9]/g, '').slice(0, maxLength);
}
