// The two ways an amount of rupees is written: "₹" against the amount, or "₹ " with a space, both with
// exactly two decimals and no digit grouping.

/** "₹1234.50": the rupee sign against the amount (the cards, the bet lists, the notifications). */
export function rupeesTight(amount: number): string {
  return `₹${amount.toFixed(2)}`;
}

/** "₹ 1234.50": the rupee sign, a space, the amount (the wallet's balances and transactions). */
export function rupeesSpaced(amount: number): string {
  return `₹ ${amount.toFixed(2)}`;
}
