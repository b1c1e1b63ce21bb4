// The entry table of the sangam and bet-table screens (number, points, type and a delete button per
// row) and their "Add" button.
import DeleteIcon from '@mui/icons-material/Delete';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import type { CSSProperties, ReactNode } from 'react';

import { Brand, Status } from '@/utils/theme';

import type { BetPalette } from './bet_entry_hooks';
import type { EntryRow } from './bet_rules';

/**
 * Keeps no state of its own: a click on a row's delete button only reports that row's index, and
 * the row disappears once the parent renders again with a new `rows`.
 */
export function EntryTable({
  label,
  rows,
  onDelete,
  palette,
}: {
  label: string;
  /**
   * Shown in array order. `number` is also the React key, so it has to be unique within the list;
   * two rows sharing one would confuse React's matching of rows between renders.
   */
  rows: readonly EntryRow[];
  /**
   * Gets the zero-based position in the `rows` of the current render, so deleting the second row
   * passes 1; apply it to that same array, not to a sorted or filtered copy.
   */
  onDelete: (index: number) => void;
  palette: BetPalette;
}) {
  // Header and rows share these flex weights, which keeps the columns aligned: with 2, 2, 2 and 1,
  // a 350px line splits into 100, 100, 100 and 50. The delete button's own div repeats the weight
  // 1 by hand, so change both together. `extra` is spread last and can override the defaults.
  const cell = (flex: number, text: ReactNode, extra?: CSSProperties) => (
    <div style={{ flex, minWidth: 0, textAlign: 'center', overflowWrap: 'anywhere', ...extra }}>{text}</div>
  );
  // The heading stays put while the rows scroll below it, which needs a flex column parent of
  // limited height.
  return (
    <div
      data-testid="entry-table"
      style={{
        flex: 1,
        minHeight: 0,
        margin: '0 12px 8px',
        display: 'flex',
        flexDirection: 'column',
        borderRadius: 12,
        overflow: 'hidden',
        background: palette.card,
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          height: 40,
          flexShrink: 0,
          background: Brand.deepPinkFill,
          color: Brand.onBrand,
          fontWeight: 700,
          fontSize: 14,
        }}
      >
        {cell(2, label)}
        {cell(2, 'Point')}
        {cell(2, 'Type')}
        {cell(1, 'Delete')}
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {rows.length === 0 ? (
          <div data-testid="no-bets" style={{ padding: 32, textAlign: 'center', color: palette.subText }}>
            No bets added yet
          </div>
        ) : (
          rows.map((row, index) => (
            <div
              key={row.number}
              data-testid="bet-row"
              style={{
                display: 'flex',
                alignItems: 'center',
                minHeight: 44,
                borderBottom: `1px solid ${palette.rule}`,
              }}
            >
              {cell(2, row.number, { fontWeight: 700 })}
              {cell(2, row.amount)}
              {cell(2, row.type, { fontSize: 13 })}
              <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
                <IconButton aria-label={`Delete ${row.number}`} onClick={() => onDelete(index)} size="small">
                  <DeleteIcon sx={{ color: Status.failure }} />
                </IconButton>
              </div>
            </div>
          ))
        )}
      </div>
    </div>
  );
}

/** The "Add" button of the entry screens: full width, 50 high, always enabled. */
export function AddButton({ onClick }: { onClick: () => void }) {
  // Each click reaches `onClick`, so checking the entry is up to the caller.
  return (
    <ButtonBase
      data-testid="add-button"
      onClick={onClick}
      style={{
        width: '100%',
        height: 50,
        borderRadius: 12,
        background: Brand.deepPinkFill,
        color: Brand.onBrand,
        fontFamily: 'inherit',
        fontSize: 17,
        fontWeight: 700,
      }}
    >
      Add
    </ButtonBase>
  );
}
