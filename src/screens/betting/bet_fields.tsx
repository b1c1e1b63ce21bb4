// The fields of the bet-entry screens: the digits-only field, the amount card of the grids (memoised, with
// stable props and shared styles, so a keystroke re-renders one card) and the style of the free-standing
// fields.
import { type CSSProperties, memo } from 'react';

import { digitsOnly } from '@/utils/digits';
import { Brand, shadowsOf } from '@/utils/theme';

import { type AmountStore, type BetPalette, themeOf, useStoreValue } from './bet_entry_hooks';
import { AMOUNT_MAX_LENGTH } from './bet_rules';

const INPUT_BASE: CSSProperties = {
  boxSizing: 'border-box',
  minWidth: 0,
  border: 'none',
  fontFamily: 'inherit',
  fontSize: 16,
  padding: '0 12px',
};

export interface DigitsFieldProps {
  value: string;
  onChange: (text: string) => void;
  maxLength: number;
  placeholder: string;
  ariaLabel: string;
  style?: CSSProperties;
  name?: string;
}

/**
 * A text field that takes digits only, up to `maxLength`, with the numeric keyboard. Other characters
 * are dropped as they are typed; nothing is checked until the player adds or submits.
 */
export function DigitsField({
  value,
  onChange,
  maxLength,
  placeholder,
  ariaLabel,
  style,
  name,
}: DigitsFieldProps) {
  return (
    <input
      type="text"
      inputMode="numeric"
      pattern="[0-9]*"
      autoComplete="off"
      name={name}
      // No maxLength attribute: the browser would cut a pasted "₹ 1,00,000" before the digits are picked out.
      placeholder={placeholder}
      aria-label={ariaLabel}
      value={value}
      onChange={(e) => onChange(digitsOnly(e.target.value, maxLength))}
      style={{ ...INPUT_BASE, ...style }}
    />
  );
}

const cardStyles = new Map<string, { card: CSSProperties; label: CSSProperties; input: CSSProperties }>();

function amountCardStyle(
  dark: boolean,
  labelWidth: number | string,
  labelFont: number,
  height: number | null,
  labelFill: string,
) {
  const key = `${dark}|${labelWidth}|${labelFont}|${height}|${labelFill}`;
  let styles = cardStyles.get(key);
  if (!styles) {
    const t = themeOf(dark);
    styles = {
      card: {
        display: 'flex',
        alignItems: 'stretch',
        height: height ?? '100%',
        minWidth: 0,
        // No clipping: the label and the field round their own corners. A clip per card makes a paint
        // chunk per card, and with 120 of them the compositor's work on every keystroke grows.
        borderRadius: 10,
        background: t.card,
        boxShadow: shadowsOf(dark).betField,
        border: `1px solid ${t.rule}`,
      },
      label: {
        flex: `0 0 ${typeof labelWidth === 'number' ? `${labelWidth}px` : labelWidth}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: '9px 0 0 9px',
        background: labelFill,
        color: Brand.onBrand,
        fontWeight: 700,
        fontSize: labelFont,
      },
      input: {
        flex: 1,
        height: '100%',
        fontSize: 15,
        padding: '0 10px',
        borderRadius: '0 9px 9px 0',
        background: t.entryField,
        color: t.amountText,
      },
    };
    cardStyles.set(key, styles);
  }
  return styles;
}

export interface AmountCardProps {
  store: AmountStore;
  /** The key of the field in the store, also the text of the label box. */
  id: string;
  placeholder: string;
  dark: boolean;
  labelWidth: number | string;
  labelFont: number;
  /** A fixed height; by default the card fills its grid cell. */
  height?: number | null;
  /**
   * The label box's fill: the accent colour (the jodi and panna grids, whose labels are white on it), or
   * a shade of it chosen for the white figures to read.
   */
  labelFill?: string;
}

/** A label box in the accent colour joined to the amount field of one number. */
export const AmountCard = memo(function AmountCard({
  store,
  id,
  placeholder,
  dark,
  labelWidth,
  labelFont,
  height = null,
  labelFill = Brand.deepPink,
}: AmountCardProps) {
  const value = useStoreValue(store, id);
  const styles = amountCardStyle(dark, labelWidth, labelFont, height, labelFill);
  return (
    <div style={styles.card} data-testid="amount-card" data-number={id}>
      <div style={styles.label}>{id}</div>
      <DigitsField
        value={value}
        onChange={(text) => store.set(id, text)}
        maxLength={AMOUNT_MAX_LENGTH}
        placeholder={placeholder}
        ariaLabel={`Amount for ${id}`}
        name={`amount-${id}`}
        style={styles.input}
      />
    </div>
  );
});

/** Style of the free-standing fields of the entry screens (number, pannas, digits, points). */
export function entryFieldStyle(palette: BetPalette): CSSProperties {
  return {
    width: '100%',
    height: 50,
    borderRadius: 10,
    background: palette.field,
    color: palette.text,
    border: `1px solid ${palette.fieldBorder}`,
  };
}
