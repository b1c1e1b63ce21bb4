// The colours of the light and dark themes: what the toolkit themes are built from, and the semantic palette.

export const PRIMARY = '#FFC0CB';
export const SECONDARY = '#FF6F91';

/** The colours the toolkit themes are built from (see app_theme.ts). */
export interface Palette {
  mode: 'light' | 'dark';
  background: string;
  error: string;
  onError: string;
  surface: string;
  onSurface: string;
  onBackground: string;
  appBar: string;
  card: string;
  cardShadow: string;
  headline: string;
  bodyMedium: string;
  inputFill: string;
  inputBorder: string;
}

export const light: Palette = {
  mode: 'light',
  background: '#FFF5F8',
  error: '#B00020',
  onError: '#FFFFFF',
  surface: '#FFFFFF',
  onSurface: '#4A044E',
  onBackground: '#4A044E',
  appBar: 'transparent',
  card: '#FFFFFF',
  cardShadow: 'rgba(0,0,0,0.10)',
  headline: '#4A044E',
  bodyMedium: '#9F1239',
  inputFill: '#FFFFFF',
  inputBorder: '#FBCFE8',
};

export const dark: Palette = {
  mode: 'dark',
  background: '#0F172A',
  error: '#CF6679',
  onError: '#000000',
  surface: '#1E293B',
  onSurface: '#F1F5F9',
  onBackground: '#F1F5F9',
  appBar: '#1E293B',
  card: '#1E293B',
  cardShadow: 'rgba(0,0,0,0.30)',
  headline: '#F1F5F9',
  bodyMedium: '#94A3B8',
  inputFill: '#1E293B',
  inputBorder: '#334155',
};

// ---- the semantic palette ------------------------------------------------------------------------
// Screens and widgets take their colours from these tokens (through `usePalette`), never from hex
// pairs of their own: one definition per theme, beside the MUI themes built from the same values.

/** The brand colours, the same under both themes. */
export const Brand = {
  pink: '#FFC0CB',
  pinkMid: '#FF9EB5',
  deepPink: '#FF6F91',
  plum: '#4A044E',
  rose: '#9F1239',
  /** The brand gradient of headers, cards and buttons. */
  gradient: 'linear-gradient(to bottom right, #FFC0CB, #FF9EB5, #FF6F91)',
  /** The same colours left to right, for buttons. */
  buttonGradient: 'linear-gradient(to right, #FFC0CB, #FF6F91)',
  /** The brand gradient at a fixed 135° (the home and profile headers): unlike `gradient` its angle
   * does not follow the box's shape. */
  diagonalGradient: 'linear-gradient(135deg, #FFC0CB, #FF9EB5, #FF6F91)',
  /** The two brand pinks towards the bottom-right corner (the account row's icon box). */
  cornerGradient: 'linear-gradient(to bottom right, #FFC0CB, #FF6F91)',
  /** The soft two-stop gradient of small badges (the disclaimer's icon, the bet-type header). */
  softGradient: 'linear-gradient(135deg, #FF9EB5, #FF6F91)',
  /** The strong pink of the home screen's fund buttons, Home button and market cards' results. */
  magenta: '#E91E63',
  /**
   * The secondary colour darkened until white on it reads 4.6:1: the fill of the bet screens' title bars,
   * buttons and table heads whose colour is the app's own choice (the grids keep the secondary colour).
   */
  deepPinkFill: '#BD526B',
  onBrand: '#FFFFFF',
} as const;

/**
 * The label on a bright fill whose label colour is the app's own choice (the support buttons, a market
 * card's button, the session-expiry notice): black reads 5.4:1 on Telegram blue, 10.6:1 on WhatsApp
 * green, 7.6:1 on the open green #4CAF50 and 5.7:1 on the red #F44336, where white does not reach 4.5:1.
 */
export const Ink = {
  onBright: '#000000',
} as const;

/**
 * Text large enough to count as large text (bold and 14 pt, that is 18.7 CSS px, or more), whose contrast
 * need is 3:1: the white labels on the sign-in violets and the home screen's magenta fund buttons, fills
 * on which white reaches 4.2:1 to 4.5:1.
 */
export const LARGE_BOLD_LABEL = { fontSize: 19, fontWeight: 700 } as const;

/** The colours of other applications' links (WhatsApp, Telegram), wherever the app offers them. */
export const AppLinks = {
  whatsapp: '#25D366',
  telegram: '#0088CC',
} as const;

/** Neutral greys of quiet elements: empty views, handles, placeholders. */
export const Neutral = {
  /** Text of an empty view. */
  quietText: '#9E9E9E',
  /** Icons of an empty view and a sheet's drag handle. */
  quietIcon: '#BDBDBD',
} as const;

/** The colours of snack bars and of the elements whose exact colour is fixed, the same under both themes. */
export const Status = {
  /** Something live or just done: a running market, a copied code. */
  live: '#43A047',
  failure: '#F44336',
  success: '#4CAF50',
  warning: '#FF9800',
  /** The error line under a field (sign-in pages, add account). */
  fieldError: '#EF4444',
} as const;

/** Dark shades of red, green, orange and blue that hold white text at 4.5:1 or more, in both themes. */
export const StatusFill = {
  failure: '#C62828',
  success: '#2E7D32',
  warning: '#A84300',
  info: '#1565C0',
} as const;

export interface SemanticPalette {
  mode: 'light' | 'dark';
  /** The page behind everything. */
  page: string;
  /** Cards, sheets and dialogs. */
  card: string;
  /** A card's shadow. */
  cardShadow: string;
  /** Input fields and inner boxes on a card. */
  field: string;
  /** The outline of fields and cards. */
  fieldBorder: string;
  /** Headlines and primary text. */
  text: string;
  /** Secondary text and icons. */
  subText: string;
  /** Secondary text on a tinted box (`tint`, `chip`): 4.5:1 or more on it. */
  tintSubText: string;
  /** Dividers and thin rules. */
  rule: string;
  /** The accent of the selected and focused (the brand's deep pink). */
  accent: string;
  /**
   * The two-colour ring around the control that has the keyboard's focus: `focusRing` outside, with a
   * thin `focusHalo` between it and the control. The two are far apart (more than 12:1), so the ring
   * shows wherever a control stands: on the page, a card, a brand gradient or a coloured fill.
   */
  focusRing: string;
  focusHalo: string;
  /** The accent as the text of a text or outlined button on the card (4.5:1 or more). */
  accentText: string;
  /** A chip or tile that is not chosen. */
  chip: string;
  /**
   * Red, green and orange texts and icons (failures, statuses, chart jodis): shades that reach 4.5:1 on
   * the card and on their own 10 % tint under this theme (darker in the light theme, lighter in the dark).
   */
  failure: string;
  success: string;
  warning: string;
  /** Red, green, orange and blue fills under white text (status chips, badges, a chosen chip): 4.5:1. */
  failureFill: string;
  successFill: string;
  warningFill: string;
  infoFill: string;
  /** The grey text of a quiet chip on its grey tint (the wallet rows' wallet chip). */
  quietChipText: string;
  /** Text and icons on the brand gradient or on a coloured badge. */
  onBrand: string;
  /** The brand gradient of headers, cards and buttons under this theme. */
  brandGradient: string;
  /** A large box that holds cards (the home screen's game section). */
  panel: string;
  /** The shadow of a panel. */
  panelShadow: string;
  /** A stronger outline: choice buttons in dialogs, the disclaimer banner. */
  outline: string;
  /** The large icon of an empty list. */
  softIcon: string;
  /** The soft wash behind a row's icon (drawer rows). */
  iconWash: string;
  /** The arrow at the end of a row. */
  chevron: string;
  /** The home screen's top bar. */
  homeBar: string;
  /** Bottom-bar items: the chosen one and the others. */
  barSelected: string;
  barIdle: string;
  /** The profile tab's page, a soft wash from top to bottom. */
  pageWash: string;
  /** The page of a form screen (add account). */
  formPage: string;
  /** The outline of a card on a washed page (the profile's information card). */
  cardBorder: string;
  /** The thin rule between rows that fades out at both ends (its middle colour). */
  fadeRule: string;
  /** An input's fill and outline on a form screen, and its hint text. */
  formFill: string;
  formBorder: string;
  formHint: string;
  /** A tinted box on a card: the account row, the note of a form. */
  tint: string;
  tintBorder: string;
  /** The pink wash of a form's note box. */
  noteWash: string;
  /** The text of a note box on a chip-coloured fill (the disclaimer). */
  noteText: string;
  /** The title bar of secondary pages. */
  appBar: string;
  /** The bet screens: the page of the grids, entry fields, their text, outline and rules. */
  gridPage: string;
  entryField: string;
  entryBorder: string;
  entryText: string;
  entrySubText: string;
  entryRule: string;
  /** The text typed in an amount field of a grid. */
  amountText: string;
  /** The bet-type choice: its banner and the tiles' title and caption. */
  bannerGradient: string;
  tileText: string;
  tileSubText: string;
}

export const lightPalette: SemanticPalette = {
  mode: 'light',
  page: light.background,
  card: light.card,
  cardShadow: light.cardShadow,
  field: light.inputFill,
  fieldBorder: light.inputBorder,
  text: light.headline,
  subText: light.bodyMedium,
  tintSubText: light.bodyMedium,
  rule: '#FCE4EC',
  accent: SECONDARY,
  accentText: '#C2185B',
  focusRing: light.headline,
  focusHalo: '#FFFFFF',
  chip: '#FFF5F8',
  failure: '#C62828',
  success: '#2B7A30',
  warning: '#A84300',
  failureFill: StatusFill.failure,
  successFill: StatusFill.success,
  warningFill: StatusFill.warning,
  infoFill: StatusFill.info,
  quietChipText: '#616161',
  onBrand: '#FFFFFF',
  brandGradient: Brand.gradient,
  panel: '#FFFFFF',
  panelShadow: '0 4px 14px rgba(255,111,145,0.12)',
  outline: '#FF9EB5',
  softIcon: '#FF9EB5',
  iconWash: 'rgba(255,111,145,0.12)',
  chevron: '#C2185B',
  homeBar: Brand.diagonalGradient,
  // A deeper magenta than the fund buttons': 5.9:1 on the white bar (#E91E63 is 4.3:1).
  barSelected: '#C2185B',
  // #757575 on the white bar reaches 4.6:1 (the lighter #9E9E9E was 2.7:1).
  barIdle: '#757575',
  pageWash: 'linear-gradient(to bottom, #FFF5F8, #FFEFF4)',
  formPage: 'linear-gradient(to bottom, #FFE4EC, #FFF0F5 30%, #FFF5F8)',
  cardBorder: 'rgba(255,192,203,0.5)',
  fadeRule: 'rgba(255,111,145,0.3)',
  formFill: '#FAFAFA',
  formBorder: '#E0E0E0',
  formHint: 'rgba(159,18,57,0.7)',
  tint: 'rgba(255,192,203,0.12)',
  tintBorder: 'rgba(255,192,203,0.4)',
  noteWash: 'rgba(255,192,203,0.18)',
  noteText: '#6B2140',
  appBar: Brand.gradient,
  gridPage: '#F8FAFC',
  entryField: '#F1F5F9',
  entryBorder: '#F8BBD0',
  entryText: '#1F2937',
  entrySubText: '#6B7280',
  entryRule: '#E5E7EB',
  amountText: '#111827',
  bannerGradient: Brand.softGradient,
  tileText: '#1F2937',
  tileSubText: '#6B7280',
};

export const darkPalette: SemanticPalette = {
  mode: 'dark',
  page: dark.background,
  card: dark.card,
  cardShadow: dark.cardShadow,
  field: dark.inputFill,
  fieldBorder: dark.inputBorder,
  text: dark.headline,
  subText: dark.bodyMedium,
  tintSubText: '#CBD5E1',
  rule: '#334155',
  accent: SECONDARY,
  accentText: SECONDARY,
  focusRing: dark.headline,
  focusHalo: dark.background,
  chip: '#334155',
  failure: '#F87171',
  success: '#66BB6A',
  warning: '#FF9800',
  failureFill: StatusFill.failure,
  successFill: StatusFill.success,
  warningFill: StatusFill.warning,
  infoFill: StatusFill.info,
  quietChipText: '#BDBDBD',
  onBrand: '#FFFFFF',
  brandGradient: Brand.gradient,
  panel: '#111C30',
  panelShadow: 'none',
  outline: '#475569',
  softIcon: '#94A3B8',
  iconWash: 'rgba(255,192,203,0.15)',
  chevron: '#94A3B8',
  homeBar: '#1E293B',
  barSelected: Brand.pink,
  barIdle: '#94A3B8',
  pageWash: 'linear-gradient(to bottom, #0F172A, #111827)',
  formPage: '#0F172A',
  cardBorder: '#334155',
  fadeRule: 'rgba(148,163,184,0.35)',
  formFill: '#334155',
  formBorder: '#475569',
  formHint: 'rgba(148,163,184,0.7)',
  tint: '#334155',
  tintBorder: '#475569',
  noteWash: 'rgba(255,192,203,0.08)',
  noteText: '#CBD5E1',
  appBar: '#1E293B',
  gridPage: '#0F172A',
  entryField: '#1E293B',
  entryBorder: '#334155',
  entryText: '#FFFFFF',
  entrySubText: '#CBD5E1',
  entryRule: '#334155',
  amountText: '#FFFFFF',
  bannerGradient: 'linear-gradient(135deg, #334155, #1E293B)',
  tileText: '#F1F5F9',
  tileSubText: '#94A3B8',
};

// ---- overlays and shadows ------------------------------------------------------------------------
// Translucent layers and shadows, kept here like the colours: views take them from these tokens rather
// than writing rgba(...) of their own. Where the two themes differ, a pair gives one value per theme.

/** Translucent layers: white over a brand gradient or a dark page, black over anything. */
export const Overlay = {
  /** The dim layer behind a modal drawer or dialog. */
  scrim: 'rgba(0,0,0,0.54)',
  white06: 'rgba(255,255,255,0.06)',
  white08: 'rgba(255,255,255,0.08)',
  white10: 'rgba(255,255,255,0.1)',
  white12: 'rgba(255,255,255,0.12)',
  white15: 'rgba(255,255,255,0.15)',
  white18: 'rgba(255,255,255,0.18)',
  white20: 'rgba(255,255,255,0.2)',
  white25: 'rgba(255,255,255,0.25)',
  white35: 'rgba(255,255,255,0.35)',
  white40: 'rgba(255,255,255,0.4)',
  white50: 'rgba(255,255,255,0.5)',
  white60: 'rgba(255,255,255,0.6)',
  white70: 'rgba(255,255,255,0.7)',
  white75: 'rgba(255,255,255,0.75)',
  white80: 'rgba(255,255,255,0.8)',
  black20: 'rgba(0,0,0,0.2)',
  black25: 'rgba(0,0,0,0.25)',
} as const;

/** Shadows that are the same under both themes. */
export const Shadow = {
  /** A snack bar, a small raised control. */
  raised: '0 3px 5px rgba(0,0,0,0.2)',
  /** A dialog's card. */
  dialog: '0 10px 30px rgba(0,0,0,0.3)',
  /** The pink glow around a page's hero icon. */
  brandGlow: '0 0 24px 4px rgba(255,111,145,0.35)',
  /** Under a pink gradient button. */
  brandButton: '0 6px 12px rgba(255,111,145,0.3)',
} as const;

/** The shadows that differ by theme ('none' where the dark theme draws none). */
export interface ThemeShadows {
  /** The market result card. */
  resultCard: string;
  /** The disclaimer banner. */
  banner: string;
  /** The standard app bar. */
  appBar: string;
  /** A bet screen's amount field. */
  betField: string;
  /** A bet screen's header card. */
  betHeader: string;
  /** A bet screen's bottom totals bar. */
  betTotals: string;
}

export const lightShadows: ThemeShadows = {
  resultCard: '0 2px 8px rgba(0,0,0,0.08)',
  banner: '0 4px 12px rgba(255,111,145,0.18)',
  appBar: '0 5px 15px rgba(255,111,145,0.3)',
  betField: '0 1px 4px rgba(0,0,0,0.08)',
  betHeader: '0 2px 8px rgba(255,111,145,0.15)',
  betTotals: '0 -2px 8px rgba(0,0,0,0.06)',
};

export const darkShadows: ThemeShadows = {
  resultCard: '0 2px 8px rgba(0,0,0,0.35)',
  banner: '0 4px 12px rgba(0,0,0,0.35)',
  appBar: 'none',
  betField: 'none',
  betHeader: 'none',
  betTotals: 'none',
};

/** The shadows of the theme in use. */
export const shadowsOf = (dark: boolean): ThemeShadows => (dark ? darkShadows : lightShadows);

/** The dark theme's shadow of a bet-type tile (the light theme's is tinted by the tile's colour). */
export const DARK_TILE_SHADOW = '0 2px 8px rgba(0,0,0,0.35)';
