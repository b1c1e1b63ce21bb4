// The game's panna tables: which pannas exist for each panna kind and under which ank each one stands.
// The lists are in display order, which is also the order in which the panna grid collects and sends.
import type { PannaType } from './bet';

/** Single pannas (three different digits) under ank 0 to 9, twelve each. */
export const SINGLE_PANNAS: readonly (readonly string[])[] = [
  ['127', '136', '145', '190', '235', '280', '370', '479', '460', '569', '389', '578'],
  ['128', '137', '146', '236', '245', '290', '380', '470', '489', '560', '579', '678'],
  ['129', '138', '147', '156', '237', '246', '345', '390', '480', '570', '679', '589'],
  ['120', '139', '148', '157', '238', '247', '256', '346', '490', '580', '670', '689'],
  ['130', '149', '158', '167', '239', '248', '257', '347', '356', '590', '680', '789'],
  ['140', '159', '168', '230', '249', '258', '267', '348', '357', '456', '690', '780'],
  ['123', '150', '169', '178', '240', '259', '268', '349', '358', '457', '367', '790'],
  ['124', '160', '179', '250', '269', '278', '340', '359', '368', '458', '467', '890'],
  ['125', '134', '170', '189', '260', '279', '350', '369', '378', '459', '567', '468'],
  ['126', '135', '180', '234', '270', '289', '360', '379', '450', '469', '478', '568'],
];

/** Double pannas (exactly two equal digits) under ank 0 to 9, nine each. */
export const DOUBLE_PANNAS: readonly (readonly string[])[] = [
  ['550', '244', '226', '677', '334', '668', '299', '488', '118'],
  ['100', '155', '335', '399', '669', '119', '227', '344', '588'],
  ['200', '228', '336', '660', '778', '110', '255', '499', '688'],
  ['300', '229', '355', '599', '788', '166', '337', '445', '779'],
  ['400', '220', '338', '455', '770', '112', '266', '446', '699'],
  ['500', '122', '339', '447', '889', '113', '177', '366', '799'],
  ['600', '277', '448', '556', '899', '114', '330', '466', '880'],
  ['700', '133', '223', '449', '566', '115', '188', '377', '557'],
  ['800', '224', '288', '477', '990', '116', '233', '440', '558'],
  ['900', '144', '225', '559', '667', '117', '199', '388', '577'],
];

/** Triple pannas: the panna of three d's stands under ank (3 × d) mod 10, one per ank. */
export const TRIPLE_PANNAS: readonly (readonly string[])[] = (() => {
  const groups: string[][] = Array.from({ length: 10 }, () => []);
  for (let d = 0; d <= 9; d++) groups[(3 * d) % 10].push(String(d).repeat(3));
  return groups;
})();

/** The pannas of a kind, grouped by ank 0 to 9, each group in display order. */
export function pannaGroups(kind: PannaType): readonly (readonly string[])[] {
  switch (kind) {
    case 'SP':
      return SINGLE_PANNAS;
    case 'DP':
      return DOUBLE_PANNAS;
    case 'TP':
      return TRIPLE_PANNAS;
  }
}

/** Every panna of a kind in display order: the group of ank 0, then of ank 1, and so on. */
export function pannaList(kind: PannaType): readonly string[] {
  return pannaGroups(kind).flat();
}

/** The ank of a panna: the last digit of its digit sum. */
export function ankOf(panna: string): number {
  let sum = 0;
  for (const ch of panna) sum += Number(ch);
  return sum % 10;
}
