// The moments the date-reading journeys run at, besides the real time: where a day, a month, a year
// or New York's clocks turn. India's offset is written out; the chart journeys run in New York's zone.
export const MOMENTS = [
  { name: "a month's first minutes in India", now: '2027-03-01T00:05:00+05:30' },
  { name: "the year's last minutes in India", now: '2026-12-31T23:55:00+05:30' },
  { name: 'a leap day', now: '2028-02-29T12:00:00+05:30' },
  { name: 'the day New York moves its clocks on', now: '2027-03-14T21:30:00+05:30' },
];

// Every journey file that reads today's date: the users list's dates and filters, the histories and
// charts' weeks, the wallet's dates, the markets' open and close times, the bet screens' day.
export const DATE_JOURNEYS = [
  'e2e/agents.journey.ts',
  'e2e/history.journey.ts',
  'e2e/wallet.journey.ts',
  'e2e/deposits.journey.ts',
  'e2e/home.journey.ts',
  'e2e/betting.journey.ts',
];
