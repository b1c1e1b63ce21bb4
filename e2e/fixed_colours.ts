// The colour pairs kept although their text contrast is below 4.5:1: each is a pair whose two colours the
// app's design fixes for that element, text and ground alike, so the accessibility passes allow them, but
// only on the elements named here: the same colours on any other element still fail. Where the design
// fixes only a fill, the label on it is the app's own choice and reads (4.5:1, or 3:1 as large text), and
// it is not listed here. Every other text colour meets 4.5:1 (3:1 for large text) in both themes.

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

/** The bet screens whose accent the design fixes as #FF6F91 with white titles and labels on it. */
const ACCENT_PAGES = ['jodi-grid-screen', 'panna-grid-screen', 'bet-table-screen'];
const on = (pages: readonly string[], inner: string) =>
  pages.map((id) => `[data-testid="${id}"] ${inner}`).join(', ');

export const FIXED_COLOUR_PAIRS: readonly FixedColourPair[] = [
  {
    element: 'the "Sign In" button',
    text: '#ffffff',
    background: '#6366f1',
    within: 'button',
    names: ['Sign In'],
    why: 'the full-width "Sign In" button (accent #6366F1, white label "Sign In" with a forward arrow)',
  },
  {
    element: 'the Home button',
    text: '#ffffff',
    background: '#e91e63',
    within: '[data-testid="home-button"]',
    why: 'a round button of 65 points in the accent colour (#E91E63) with a white home icon and the white label "Home"',
  },
  {
    element: "a market card's result",
    text: '#e91e63',
    background: '#ffffff',
    within: '[data-testid="game-result"]',
    why: 'the result in the accent colour #E91E63, on the card, white in the light theme',
  },
  {
    element: "a market card's result, dark theme",
    text: '#e91e63',
    background: '#1e293b',
    within: '[data-testid="game-result"]',
    why: 'the result in the accent colour #E91E63, on the card, dark slate (#1E293B) in the dark theme',
  },
  {
    element: '"Closed for Today"',
    text: '#ff6f91',
    background: '#ffffff',
    within: '[data-testid="game-status"]',
    why: '"Closed for Today" in pink (#FF6F91), on the white card',
  },
  {
    element: '"Running"',
    text: '#43a047',
    background: '#ffffff',
    within: '[data-testid="game-status"]',
    names: ['Running'],
    why: 'otherwise "Running" in green (#43A047), on the white card',
  },
  {
    element: '"Running", dark theme',
    text: '#43a047',
    background: '#1e293b',
    within: '[data-testid="game-status"]',
    names: ['Running'],
    why: 'otherwise "Running" in green (#43A047), on the dark slate card (#1E293B)',
  },
  {
    element: 'the chosen "Bonus" chip',
    text: '#ffffff',
    background: '#e91e63',
    within: '[data-testid="filter-chip"]',
    names: ['Bonus'],
    why: '"Bonus", pink #E91E63: a chosen chip is filled with its colour and shows its icon and label in white',
  },
  {
    element: 'the "Account Number" caption of the account row, dark theme',
    text: '#94a3b8',
    background: '#334155',
    within: '[data-testid="account-row"] div',
    names: ['Account Number'],
    why: 'caption 94A3B8 and text F1F5F9 on 334155 with a 475569 border in the dark theme',
  },
  {
    element: 'the title bars of the jodi, panna and bet-table screens',
    text: '#ffffff',
    background: '#ff6f91',
    within: on(ACCENT_PAGES, '[data-testid="bet-title"]'),
    why: 'app bar in the accent colour (#FF6F91), the market name in white as the title',
  },
  {
    element: "the jodi screen's header band",
    text: '#ffffff',
    background: '#ff6f91',
    within: '[data-testid="jodi-header"]',
    why: 'a header band across the full width in the accent colour with "Select Jodi Numbers (00-99)"',
  },
  {
    element: "the jodi screen's header band, its second line",
    text: '#ffe2e9',
    background: '#ff6f91',
    within: '[data-testid="jodi-header"]',
    why: 'under it in a fainter white, "Enter amount for each number you want to bet on" (white at 80 %)',
  },
  {
    element: 'the label boxes of the jodi and panna grids',
    text: '#ffffff',
    background: '#ff6f91',
    within: on(['jodi-grid-screen', 'panna-grid-screen'], '[data-testid="amount-card"]'),
    why: 'a label box in the accent colour (#FF6F91) showing the jodi or panna in white bold',
  },
  {
    element: 'the gateway\'s "Pay" button',
    text: '#ffffff',
    background: '#ff6f91',
    within: '[data-testid="pay-button"]',
    names: ['Pay'],
    why: 'the full-width "Pay" button in the secondary colour #FF6F91 with white text',
  },
  {
    element: 'the "Retry" tag of the inline error box',
    text: '#ffffff',
    background: '#f44336',
    within: '[data-testid="error-display"] button',
    names: ['Retry'],
    why: 'a small "Retry" tag (background #F44336 ..., white bold text)',
  },
  {
    element: 'the "Retry" button of a failure page',
    text: '#ffffff',
    background: '#ffc0cb',
    within: '[data-testid="standard-error"] button',
    names: ['Retry'],
    why: 'a raised button with a refresh icon and the label "Retry" (background #FFC0CB, text and icon white)',
  },
  {
    element: "a failure page's message",
    text: '#ef5350',
    background: '#fff5f8',
    within: '[data-testid="standard-error"]',
    why: 'the message, centred, #EF5350, bold, on the light page (#FFF5F8)',
  },
];
