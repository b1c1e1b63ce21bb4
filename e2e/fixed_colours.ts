// The colour pairs kept although their text contrast is below 4.5:1: each is a colour the app's design
// fixes for that element exactly (brand and other applications' colours), so the accessibility passes
// allow them, but only on the elements named here: the same colours on any other element still fail.
// Every other text colour meets 4.5:1 (3:1 for large text) in both themes.

export interface FixedColourPair {
  /** What the pair is, as a player sees it. */
  element: string;
  /**
   * The text colour and its background, as axe reports them (#rrggbb); absent where axe reads the
   * colour mid-way through a moving sheen, so any pair it reads on that element counts.
   */
  text?: string;
  background?: string;
  /** The elements that may show the pair: a CSS selector the text node's element lies inside. */
  within: string;
  /** When given, the element found by `within` must also read one of these texts (trimmed). */
  names?: readonly string[];
  /** Why it stays. */
  why: string;
}

/** The bet-entry pages, whose accent is the theme's secondary colour with white on it. */
const BET_PAGES = [
  'single-ank-screen',
  'sangam-screen',
  'jodi-grid-screen',
  'panna-grid-screen',
  'bet-table-screen',
]
  .map((id) => `[data-testid="${id}"]`)
  .join(', ');

export const FIXED_COLOUR_PAIRS: readonly FixedColourPair[] = [
  {
    element: 'the "Sign In" and "Send Reset Link" buttons',
    text: '#ffffff',
    background: '#6366f1',
    within: 'button',
    names: ['Sign In', 'Send Reset Link'],
    why: 'the sign-in accent is fixed as #6366F1',
  },
  {
    element: 'the "Create Account" button',
    within: 'button',
    names: ['Create Account'],
    why: 'its violet is fixed as #8B5CF6 (white on it 4.2:1); axe reads it through the passing sheen',
  },
  {
    element: 'the Home button',
    text: '#ffffff',
    background: '#e91e63',
    within: '[data-testid="home-button"]',
    why: 'the home screen accent is fixed as #E91E63',
  },
  {
    element: 'the "Add Fund" and "Withdraw" buttons',
    text: '#ffffff',
    background: '#e91e63',
    within: '[data-testid="add-fund-button"], [data-testid="withdraw-button"]',
    why: 'the fund buttons are fixed as #E91E63',
  },
  {
    element: "a market card's result",
    text: '#e91e63',
    background: '#ffffff',
    within: '[data-testid="game-result"]',
    why: 'the result is drawn in the fixed accent #E91E63',
  },
  {
    element: 'the chosen bottom-bar item',
    text: '#e91e63',
    background: '#ffffff',
    within: '[data-testid="bottom-bar"] [data-testid^="bar-item-"]',
    why: 'the chosen item takes the fixed accent #E91E63',
  },
  {
    element: "a market card's result, dark theme",
    text: '#e91e63',
    background: '#1e293b',
    within: '[data-testid="game-result"]',
    why: 'the result is drawn in the fixed accent #E91E63',
  },
  {
    element: 'the Telegram button',
    text: '#ffffff',
    background: '#0088cc',
    within: '[data-testid="telegram-button"]',
    why: "Telegram's own colour",
  },
  {
    element: 'the WhatsApp button',
    text: '#ffffff',
    background: '#25d366',
    within: '[data-testid="whatsapp-button"]',
    why: "WhatsApp's own colour",
  },
  {
    element: "a closed market card's button",
    text: '#ffffff',
    background: '#f44336',
    within: '[data-testid="game-button"]',
    why: "the card's closed state is drawn in the fixed red #F44336",
  },
  {
    element: "an open market card's button",
    text: '#ffffff',
    background: '#4caf50',
    within: '[data-testid="game-button"]',
    why: "the card's open state is drawn in the fixed green #4CAF50",
  },
  {
    element: '"Closed for Today"',
    text: '#ff6f91',
    background: '#ffffff',
    within: '[data-testid="game-status"]',
    why: 'the closed status is fixed as #FF6F91',
  },
  {
    element: "the bet screens' title bars, headers and buttons",
    text: '#ffffff',
    background: '#ff6f91',
    within: BET_PAGES,
    why: 'their accent is fixed as #FF6F91 with white on it (the theme\'s secondary and "on secondary")',
  },
  {
    element: 'the gateway\'s "Pay" button',
    text: '#ffffff',
    background: '#ff6f91',
    within: 'button',
    names: ['Pay'],
    why: 'the secondary colour #FF6F91 is fixed',
  },
];
