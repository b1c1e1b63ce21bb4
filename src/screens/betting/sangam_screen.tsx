// Half sangam A (open panna with close digit), half sangam B (close panna with open digit) and full
// sangam (two pannas): pairs are added one at a time to a list, then the list goes out in one bulk
// request. The session follows the variant.
import { useState } from 'react';

import type { BetType, SangamType } from '@/models/bet';
import type { MatkaGame } from '@/models/matka_game';
import { Responsive, useScreenMetrics } from '@/utils/responsive';
import { Brand } from '@/utils/theme';

import {
  type BetPalette,
  BetSnack,
  useBetEffects,
  useBetPalette,
  useMarketIds,
  useSubmitGuard,
} from './bet_entry_hooks';
import { AddButton, EntryTable } from './bet_entry_table';
import { DigitsField, entryFieldStyle } from './bet_fields';
import { BetPage } from './bet_page';
import {
  AMOUNT_MAX_LENGTH,
  checkSangamAdd,
  ENTRY_LIST_TEXTS,
  type EntryRow,
  headerDate,
  rowsOf,
  type SangamFields,
  sangamVariant,
  submitBulkBets,
  totalsOf,
} from './bet_rules';
import { SubmitButton, TotalsPanel } from './bet_totals';

/**
 * The two bet fields are read together at the first render to settle the variant; the game
 * supplies the title and the market name of the request.
 */
export interface SangamScreenProps {
  game: MatkaGame;
  betType: BetType;
  /** "A" or "B" for the half sangam; null for the full sangam. */
  sangamType: SangamType | null;
}

/**
 * Tied to SangamFields, so an input row can name only a field that exists there, and the same key
 * serves for reading the value and for writing it back.
 */
type FieldKey = keyof SangamFields;

/**
 * Describes one input as plain data. The screen maps over a list of these, so a variant differs in
 * its list and not in its markup.
 */
interface InputRow {
  key: FieldKey;
  label: string;
  hint: string;
  /**
   * Passed to DigitsField as the limit on the length: 3 for a panna, 1 for a digit. Whether the
   * text is a complete entry is left to checkSangamAdd.
   */
  maxLength: number;
}

const OPEN_PANA: InputRow = { key: 'openPana', label: 'Enter Open Pana', hint: 'Open Pana', maxLength: 3 };
const CLOSE_PANA: InputRow = {
  key: 'closePana',
  label: 'Enter Close Pana',
  hint: 'Close Pana',
  maxLength: 3,
};
const CLOSE_DIGIT: InputRow = {
  key: 'closeDigit',
  label: 'Enter Close Digit',
  hint: 'Close Digit',
  maxLength: 1,
};
const OPEN_DIGIT: InputRow = {
  key: 'openDigit',
  label: 'Enter Open Digit',
  hint: 'Open Digit',
  maxLength: 1,
};
const POINTS: InputRow = {
  key: 'amount',
  label: 'Enter Points',
  hint: 'Amount',
  maxLength: AMOUNT_MAX_LENGTH,
};

/**
 * Keyed by the variant's kind. The fields a variant does not list keep their empty text: for A
 * these are closePana and openDigit, for the full sangam both digits.
 */
const ROWS = {
  A: [OPEN_PANA, CLOSE_DIGIT, POINTS],
  B: [CLOSE_PANA, OPEN_DIGIT, POINTS],
  full: [OPEN_PANA, CLOSE_PANA, POINTS],
};

/**
 * One shared object, used for the first render and after each added pair. Edits copy it with a
 * spread before changing a key, so it must not be modified in place.
 */
const EMPTY: SangamFields = { openPana: '', closePana: '', openDigit: '', closeDigit: '', amount: '' };

export function SangamScreen({ game, betType, sangamType }: SangamScreenProps) {
  const palette = useBetPalette();
  // The initialiser runs once, so the variant stays fixed for the life of the page even if the
  // props change. Rows already in the list therefore cannot end up under another game kind or
  // session.
  const [variant] = useState(() => sangamVariant(betType, sangamType));
  const [fields, setFields] = useState<SangamFields>(EMPTY);
  // Rows are told apart by their position alone. Delete filters by index, so of two rows with the
  // same content just the chosen one goes.
  const [bets, setBets] = useState<EntryRow[]>([]);
  const { marketIds, isLoadingMarkets } = useMarketIds({ logFailure: true });
  const { isSubmitting, run } = useSubmitGuard();
  const fx = useBetEffects();

  // Checks the typed fields against the variant and the rows already listed. A refusal returns
  // before any state changes, so the typed text stays in place to be corrected; an accepted pair
  // is appended, the inputs are emptied and the notice is shown.
  const _addBet = () => {
    const outcome = checkSangamAdd(variant, fields, bets);
    if (!outcome.ok) return BetSnack.refused(outcome);
    // Appends to a new array through the updater form, which works on the latest list even if
    // another update is still waiting. Pushing into the old array would leave its identity
    // unchanged, and React would skip the redraw.
    setBets((rows) => [...rows, outcome.row]);
    setFields(EMPTY);
    BetSnack.added();
  };

  // Sends the whole list in one request, with game kind, session and title all taken from the
  // variant so that they agree with each other. The list is emptied in the callback handed to
  // fx.showSuccess and not when the request starts, so a submission that does not succeed leaves
  // the rows there to be sent again.
  const _submitBets = () =>
    run((setSubmitting) =>
      submitBulkBets(
        {
          texts: ENTRY_LIST_TEXTS,
          bets: rowsOf(bets),
          gameKind: variant.gameKind,
          session: variant.session,
          betTypeTitle: variant.title,
          marketName: game.name,
          marketIds,
        },
        { ...fx, setSubmitting, showSuccess: (text) => fx.showSuccess(text, () => setBets([])) },
      ),
    );

  // Title, inputs and table share one scroller, while the totals and the submit button stay below
  // it. The table's minimum of 180 px keeps it visible on a low screen, where the upper part then
  // scrolls.
  return (
    <BetPage
      testId="sangam-screen"
      title={game.name.toUpperCase()}
      palette={palette}
      barFill={Brand.deepPinkFill}
    >
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>
        <div
          data-testid="sangam-title"
          style={{
            margin: '12px 12px 8px',
            padding: '14px 16px',
            borderRadius: 14,
            background: palette.card,
            fontWeight: 800,
            fontSize: 17,
            flexShrink: 0,
          }}
        >
          {`${variant.title} / ${headerDate()}`}
        </div>
        <div
          style={{
            margin: '0 12px 10px',
            padding: 14,
            borderRadius: 14,
            background: palette.card,
            flexShrink: 0,
            display: 'flex',
            flexDirection: 'column',
            gap: 10,
          }}
        >
          {ROWS[variant.kind].map((row) => (
            <LabelledInput
              key={row.key}
              row={row}
              value={fields[row.key]}
              onChange={(text) => setFields((f) => ({ ...f, [row.key]: text }))}
              palette={palette}
            />
          ))}
          <AddButton onClick={_addBet} />
        </div>
        <div style={{ flex: 1, minHeight: 180, display: 'flex', flexDirection: 'column' }}>
          <EntryTable
            label="Digit"
            rows={bets}
            onDelete={(index) => setBets((rows) => rows.filter((_, i) => i !== index))}
            palette={palette}
          />
        </div>
      </div>
      <TotalsPanel totals={totalsOf(bets)} palette={palette}>
        <SubmitButton
          label="Submit"
          isSubmitting={isSubmitting}
          isLoadingMarkets={isLoadingMarkets}
          onClick={() => void _submitBets()}
        />
      </TotalsPanel>
    </BetPage>
  );
}

/**
 * A controlled input: the text lives in the screen's fields under row.key, and this component only
 * passes it down and reports changes. The surrounding label element ties the caption to the field
 * inside it.
 */
function LabelledInput({
  row,
  value,
  onChange,
  palette,
}: {
  row: InputRow;
  value: string;
  onChange: (text: string) => void;
  palette: BetPalette;
}) {
  // The font size follows the screen, while the widths are shared 2 to 3: of a row 310 px wide, 10
  // px go to the gap, 120 to the caption and 180 to the field.
  const m = useScreenMetrics();
  return (
    <label style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
      <span
        style={{
          flex: 2,
          minWidth: 0,
          fontWeight: 700,
          fontSize: Responsive.fontSize(m, 14, { tabletSize: 15, desktopSize: 16 }),
        }}
      >{`${row.label} :`}</span>
      <span style={{ flex: 3, minWidth: 0 }}>
        <DigitsField
          value={value}
          onChange={onChange}
          maxLength={row.maxLength}
          placeholder={row.hint}
          ariaLabel={row.label}
          name={row.key}
          style={entryFieldStyle(palette)}
        />
      </span>
    </label>
  );
}
