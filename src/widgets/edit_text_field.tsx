// The labelled input of the account dialogs and forms, and a line of small information text.
import InputBase from '@mui/material/InputBase';
import type { ReactNode } from 'react';

import { FOCUS_FRAMED } from '@/utils/focus_ring';
import { fontFor, useScreenMetrics } from '@/utils/responsive';
import { Brand, Overlay, Status, StatusFill } from '@/utils/theme';

/**
 * The field keeps no text of its own: the parent must store what `onChange` reports and pass it
 * back as `value`, or typing does not show.
 */
export interface EditTextFieldProps {
  value: string;
  /**
   * Receives the text after `inputFormatter`, when one is given, not the raw input.
   */
  onChange: (text: string) => void;
  icon: ReactNode;
  label: string;
  /** The rule's message from the last check, shown under the field. */
  error: string | null;
  /**
   * Picks the on-screen keyboard through `inputMode`; the input's type stays "text", so 'number'
   * does not keep letters out.
   */
  keyboardType?: 'text' | 'email' | 'number';
  /** Applied to every change, typed or pasted. */
  inputFormatter?: (text: string) => string;
  /**
   * Above 1 the field becomes a text area of that many rows, with the icon at its top.
   */
  maxLines?: number;
  /**
   * A hint to the on-screen keyboard; the text itself is not converted to capitals.
   */
  textCapitalization?: 'none' | 'characters';
  /**
   * Must be unique on the page, since the label and the error line find the input by an id built
   * from it.
   */
  name: string;
}

/**
 * On focus the border grows from 1px to 2px while the padding drops from 10px 14px to 9px 13px;
 * each sum stays 11px and 15px, so the text does not shift.
 */
export function EditTextField(props: EditTextFieldProps) {
  const m = useScreenMetrics();
  const font = fontFor(m);
  const {
    value,
    onChange,
    icon,
    label,
    error,
    keyboardType,
    inputFormatter,
    maxLines = 1,
    textCapitalization,
    name,
  } = props;
  const id = `edit-${name}`;
  // Only null means no error: an empty string still turns the frame red and shows an empty alert.
  const failed = error !== null;
  const radius = font(12, 14, 16);
  return (
    <div>
      <label
        htmlFor={id}
        style={{
          display: 'block',
          fontSize: font(14, 15, 16),
          fontWeight: 600,
          color: Brand.plum,
          marginBottom: 8,
        }}
      >
        {label}
      </label>
      <InputBase
        // Its own frame shows the focus (no ring around it).
        className={FOCUS_FRAMED}
        id={id}
        name={name}
        value={value}
        onChange={(e) => onChange(inputFormatter ? inputFormatter(e.target.value) : e.target.value)}
        multiline={maxLines > 1}
        rows={maxLines > 1 ? maxLines : undefined}
        type="text"
        inputProps={{
          inputMode: keyboardType === 'number' ? 'numeric' : keyboardType === 'email' ? 'email' : 'text',
          autoCapitalize: textCapitalization === 'characters' ? 'characters' : 'none',
          'aria-invalid': failed,
          'aria-describedby': failed ? `${id}-error` : undefined,
        }}
        startAdornment={
          <span
            style={{
              display: 'flex',
              color: Brand.pink,
              marginRight: 10,
              alignSelf: maxLines > 1 ? 'flex-start' : 'center',
            }}
          >
            {icon}
          </span>
        }
        style={{ borderRadius: radius, fontSize: font(15, 16, 17) }}
        sx={{
          width: '100%',
          color: Brand.plum,
          background: Overlay.white10,
          padding: '10px 14px',
          border: `1px solid ${failed ? Status.failure : 'rgba(255,111,145,0.35)'}`,
          '&.Mui-focused': {
            border: `2px solid ${failed ? Status.failure : Brand.deepPink}`,
            padding: '9px 13px',
          },
        }}
      />
      {failed && (
        <div
          id={`${id}-error`}
          role="alert"
          style={{ color: StatusFill.failure, fontSize: 12, marginTop: 6 }}
        >
          {error}
        </div>
      )}
    </div>
  );
}

/** One line of small text cut with an ellipsis; bold lines in plum, others in rose. */
export function InfoText({ text, isBold = false }: { text: string; isBold?: boolean }) {
  const m = useScreenMetrics();
  // A phone turned to 844x390 is classed by its shorter side, 390, so the text stays at 12px.
  const font = fontFor(m);
  return (
    <div
      style={{
        fontSize: font(12, 13, 14),
        fontWeight: isBold ? 600 : 400,
        color: isBold ? Brand.plum : Brand.rose,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {text}
    </div>
  );
}
