// The page behind every "Bulk" tile: one number field and one amount field; numbers are added one at
// a time to a table, each checked when added, and the whole table goes out in one bulk request.
import { useState } from 'react';

import type { BetType, PannaType } from '@/models/bet';
import type { MatkaGame } from '@/models/matka_game';

import { BetSnack, useBetEffects, useBetPalette, useMarketIds, useSubmitGuard } from './bet_entry_hooks';
import { AddButton, EntryTable } from './bet_entry_table';
import { DigitsField, entryFieldStyle } from './bet_fields';
import { HeaderCard } from './bet_header_card';
import { BetPage } from './bet_page';
import {
  AMOUNT_MAX_LENGTH,
  betTableKind,
  checkTableAdd,
  ENTRY_LIST_TEXTS,
  type EntryRow,
  hasOpenTimePassed,
  initialSession,
  rowsOf,
  type Session,
  submitBulkBets,
  totalsOf,
} from './bet_rules';
import { SubmitButton, TotalsPanel } from './bet_totals';

/**
 * The screen takes its kind and its starting session from these props on the first render only.
 * Changing them on a mounted screen updates neither; a remount does.
 */
export interface BetTableScreenProps {
  game: MatkaGame;
  betType: BetType;
  /** "SP", "DP" or "TP" with the panna kind; null for single ank and jodi. */
  pannaType: PannaType | null;
  /** Adds " Bulk" to the title; true from every bulk tile. */
  isBulk: boolean;
}

/**
 * Holds the typed fields, the chosen session and the accepted rows, while the rules sit in the
 * imported helpers. An entry moves from the two fields through checkTableAdd into bets, and bets
 * feeds the table, the totals and the bulk request alike, so those three cannot disagree.
 */
export function BetTableScreen({ game, betType, pannaType, isBulk }: BetTableScreenProps) {
  const palette = useBetPalette();
  const [kind] = useState(() => betTableKind(betType, pannaType, isBulk));
  const [session, setSession] = useState<Session>(() => initialSession(hasOpenTimePassed(game.timing)));
  // Both fields stay strings until the check, so leading zeros survive: '000' is a different entry
  // from '0'.
  const [number, setNumber] = useState('');
  const [amount, setAmount] = useState('');
  // Array order is the order on screen and in the request, so new rows go at the end.
  const [bets, setBets] = useState<EntryRow[]>([]);
  const { marketIds, isLoadingMarkets } = useMarketIds({ logFailure: true });
  const { isSubmitting, run } = useSubmitGuard();
  const fx = useBetEffects();

  // A refusal returns before any state changes, which leaves both fields as typed for correction.
  // The fields are emptied only after a row is accepted. The check needs the current rows to spot
  // a number that is already in the table.
  const _addBet = () => {
    const outcome = checkTableAdd(kind, number, amount, bets);
    if (!outcome.ok) return BetSnack.refused(outcome);
    setBets((rows) => [...rows, outcome.row]);
    setNumber('');
    setAmount('');
    BetSnack.added();
  };

  // The override of showSuccess must come after the fx spread, or the plain version would win and
  // the table would keep its rows. The rows are emptied by the callback handed to fx.showSuccess,
  // so an attempt that never reaches success leaves them in place to be sent again. The session
  // stays as chosen either way.
  const _submitBets = () =>
    run((setSubmitting) =>
      submitBulkBets(
        {
          texts: ENTRY_LIST_TEXTS,
          bets: rowsOf(bets),
          gameKind: kind.gameKind,
          session,
          betTypeTitle: kind.title,
          marketName: game.name,
          marketIds,
        },
        { ...fx, setSubmitting, showSuccess: (text) => fx.showSuccess(text, () => setBets([])) },
      ),
    );

  const field = entryFieldStyle(palette);
  // The totals panel sits outside the scrolling div, so the totals and Submit do not scroll away
  // with the entries. The table keeps at least 180 pixels, and on a short page the div around it
  // scrolls instead. Deletion goes by row position: with 0, 7 and 9 in the table, index 1 drops 7
  // and keeps the others in order.
  return (
    <BetPage testId="bet-table-screen" title={game.name.toUpperCase()} palette={palette}>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>
        <HeaderCard
          title={kind.title}
          palette={palette}
          session={{ value: session, timing: game.timing, onChange: setSession }}
        />
        <div style={{ margin: '0 12px 10px', display: 'flex', gap: 8, alignItems: 'center', flexShrink: 0 }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <DigitsField
              value={number}
              onChange={setNumber}
              maxLength={kind.maxLength}
              placeholder={kind.label}
              ariaLabel={kind.label}
              name="number"
              style={field}
            />
          </div>
          <div style={{ flex: 1, minWidth: 0 }}>
            <DigitsField
              value={amount}
              onChange={setAmount}
              maxLength={AMOUNT_MAX_LENGTH}
              placeholder="Amount"
              ariaLabel="Amount"
              name="amount"
              style={field}
            />
          </div>
          <div style={{ flex: '0 0 88px' }}>
            <AddButton onClick={_addBet} />
          </div>
        </div>
        <div style={{ flex: 1, minHeight: 180, display: 'flex', flexDirection: 'column' }}>
          <EntryTable
            label={kind.label}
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
