/*
 * Runs both rupee formatters over one table of amounts, including zero, a half paisa rounded up
 * and a negative whose minus follows the rupee sign.
 */
import { rupeesSpaced, rupeesTight } from './money';

describe('amounts in rupees', () => {
  it.each<[number, string, string]>([
    [0, '₹0.00', '₹ 0.00'],
    [10, '₹10.00', '₹ 10.00'],
    [1234.5, '₹1234.50', '₹ 1234.50'],
    [100000, '₹100000.00', '₹ 100000.00'],
    [0.005, '₹0.01', '₹ 0.01'],
    [-25.75, '₹-25.75', '₹ -25.75'],
  ])('%d is %j tight and %j spaced', (amount, tight, spaced) => {
    expect(rupeesTight(amount)).toBe(tight);
    expect(rupeesSpaced(amount)).toBe(spaced);
  });
});
