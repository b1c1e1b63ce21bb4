/*
 * Checks the panna tables against sets computed from the game's rules, then pins the display
 * order, which a set comparison cannot see. The computed sets are built once while the suite is
 * being collected, and the tests only read them. Kind by kind, each group is compared with the set
 * of the same ank and passed through ankOf, so the tables, the list functions and the digit sum
 * have to agree with one another.
 */
import type { PannaType } from './bet';
import { ankOf, pannaGroups, pannaList } from './panna_tables';

// Builds the tables from the game's rules alone: a panna's digits stand in ascending order with 0 as
// the highest digit, its kind is the number of equal digits, its ank the last digit of the digit sum.
const rank = (digit: number) => (digit === 0 ? 10 : digit);

function derived(): Record<PannaType, Array<Set<string>>> {
  const out: Record<PannaType, Array<Set<string>>> = {
    SP: Array.from({ length: 10 }, () => new Set<string>()),
    DP: Array.from({ length: 10 }, () => new Set<string>()),
    TP: Array.from({ length: 10 }, () => new Set<string>()),
  };
  for (let a = 0; a <= 9; a++)
    for (let b = 0; b <= 9; b++)
      for (let c = 0; c <= 9; c++) {
        // Keeps one spelling of each combination of digits. With 0 ranked as 10, 1-2-0 passes (1 ≤
        // 2 ≤ 10) while 0-1-2 is skipped, so the set holds "120" and not "012".
        if (!(rank(a) <= rank(b) && rank(b) <= rank(c))) continue;
        const distinct = new Set([a, b, c]).size;
        const kind: PannaType = distinct === 3 ? 'SP' : distinct === 2 ? 'DP' : 'TP';
        // The sum takes 0 as 0, not as its rank 10: 5 + 5 + 0 = 10 puts "550" under ank 0.
        out[kind][(a + b + c) % 10].add(`${a}${b}${c}`);
      }
  return out;
}

describe('panna tables', () => {
  const rules = derived();

  it.each([
    ['SP', 120, 12],
    ['DP', 90, 9],
    ['TP', 10, 1],
  ] as const)(
    '%s holds exactly the pannas the rules give: %i in all, %i under each ank',
    (kind, total, perAnk) => {
      const groups = pannaGroups(kind);
      expect(groups).toHaveLength(10);
      groups.forEach((group, ank) => {
        // The length is checked beside the set because a set would hide a panna listed twice.
        expect(group).toHaveLength(perAnk);
        expect(new Set(group)).toEqual(rules[kind][ank]);
        for (const panna of group) expect(ankOf(panna)).toBe(ank);
      });
      const all = pannaList(kind);
      expect(all).toHaveLength(total);
      expect(new Set(all).size).toBe(total);
    },
  );

  it('no panna stands in two kinds', () => {
    const seen = [...pannaList('SP'), ...pannaList('DP'), ...pannaList('TP')];
    // 120 + 90 + 10 = 220, so a panna shared by two kinds would make the set smaller.
    expect(new Set(seen).size).toBe(220);
  });

  it.each([
    ['SP', 0, ['127', '136', '145', '190', '235', '280', '370', '479', '460', '569', '389', '578']],
    ['SP', 9, ['126', '135', '180', '234', '270', '289', '360', '379', '450', '469', '478', '568']],
    ['DP', 0, ['550', '244', '226', '677', '334', '668', '299', '488', '118']],
    ['DP', 5, ['500', '122', '339', '447', '889', '113', '177', '366', '799']],
  ] as const)('%s ank %i keeps its display order', (kind, ank, expected) => {
    expect(pannaGroups(kind)[ank]).toEqual(expected);
  });

  it('the triple pannas stand by ank as 000, 777, 444, 111, 888, 555, 222, 999, 666, 333', () => {
    expect(pannaList('TP')).toEqual(['000', '777', '444', '111', '888', '555', '222', '999', '666', '333']);
  });

  it('the display order is the groups of ank 0 to 9 one after another', () => {
    // A single group holds twelve pannas, so positions 10 to 13 are the last two of ank 0 and the
    // first two of ank 1.
    expect(pannaList('SP').slice(10, 14)).toEqual(['389', '578', '128', '137']);
    expect(pannaList('DP').at(-1)).toBe('577');
  });

  it.each([
    ['127', 0],
    ['550', 0],
    ['100', 1],
    ['999', 7],
    ['000', 0],
  ])('ank of %s is %i', (panna, ank) => {
    expect(ankOf(panna)).toBe(ank);
  });
});
