// Bets on the jodis "00" to "99" of one market: one scrolling grid of 100 amount fields. Every filled
// jodi goes out as a bet of its own, one request after another; the success dialog closes the page.
import CircularProgress from '@mui/material/CircularProgress';
import { memo, useRef } from 'react';

import type { MatkaGame } from '@/models/matka_game';
import { useNavigator } from '@/navigation/navigator';
import { Responsive, useScreenMetrics } from '@/utils/responsive';
import { Brand, Overlay } from '@/utils/theme';

import {
  type AmountStore,
  useAmountStore,
  useBetEffects,
  useBetPalette,
  useFadeIn,
  useMarketIds,
  useStableCallback,
  useSubmitGuard,
} from './bet_entry_hooks';
import { AmountCard } from './bet_fields';
import { BetPage } from './bet_page';
import { jodiEntries, JODIS, submitJodiBets } from './bet_rules';
import { SubmitButton } from './bet_totals';

/**
 * The typed amounts live in the store and not in this component's state. The cards write to it by
 * jodi, and _submitBets reads it when the button is pressed, so the screen itself needs no copy of
 * the amounts.
 */
export function JodiGridScreen({ game }: { game: MatkaGame }) {
  const palette = useBetPalette('gridPage');
  const nav = useNavigator();
  // Created from the same JODIS list that JodiGrid maps over, so the id of each card is a key the
  // store was set up with.
  const store = useAmountStore(JODIS);
  const { marketIds, isLoadingMarkets } = useMarketIds({ logFailure: true });
  const { isSubmitting, run } = useSubmitGuard();
  const fx = useBetEffects();

  // The store is read inside the callback given to run, so the entries are taken when the
  // submission starts and not when the screen was last drawn. The spread of fx comes first on
  // purpose: the showSuccess written after it replaces the one from fx, and the reverse order
  // would lose the closing of the page.
  const _submitBets = () =>
    run((setSubmitting) =>
      submitJodiBets(jodiEntries(store.get), game.name, marketIds, {
        ...fx,
        setSubmitting,
        // Receives a list of jodis instead of emptying the whole store. As each jodi is its own
        // request, some can go through while others do not, and the amounts of jodis outside the
        // list stay in their fields.
        clearFields: (jodis) => store.clear(jodis),
        showSuccess: (text) => fx.showSuccess(text, () => nav.pop()),
      }),
    );

  // _submitBets is a new closure at each render and captures the market ids of that render, so it
  // is wrapped before it is handed down as the click handler.
  const onSubmit = useStableCallback(() => void _submitBets());

  // While the markets load, neither the grid nor the button is mounted, so nothing can be typed or
  // sent before the ids have been looked up. That is also why the button is given a constant false
  // for isLoadingMarkets.
  return (
    <BetPage testId="jodi-grid-screen" title={game.name} palette={palette} busy={isSubmitting}>
      {isLoadingMarkets ? (
        <div
          data-testid="markets-loading"
          style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <CircularProgress sx={{ color: Brand.deepPink }} aria-label="Loading markets" />
        </div>
      ) : (
        <>
          <div
            data-testid="jodi-header"
            style={{ flexShrink: 0, padding: '14px 16px', background: Brand.deepPink, color: Brand.onBrand }}
          >
            <div style={{ fontWeight: 700, fontSize: 17 }}>Select Jodi Numbers (00-99)</div>
            <div style={{ marginTop: 4, fontSize: 13, color: Overlay.white80 }}>
              Enter amount for each number you want to bet on
            </div>
          </div>
          <JodiGrid store={store} dark={palette.dark} />
          <div
            style={{
              flexShrink: 0,
              padding: '10px 16px 16px',
              background: palette.card,
              borderTop: `1px solid ${palette.rule}`,
            }}
          >
            <SubmitButton
              label="Place Bets"
              busyLabel="Placing Bets..."
              isSubmitting={isSubmitting}
              isLoadingMarkets={false}
              onClick={onSubmit}
            />
          </div>
        </>
      )}
    </BetPage>
  );
}

/** The 100 cards in ascending order, two per row; memoised, so only a typed field re-renders. */
const JodiGrid = memo(function JodiGrid({ store, dark }: { store: AmountStore; dark: boolean }) {
  // Read here and not passed in as a prop: a change of window size then reaches the labels even
  // though memo skips renders in which store and dark are unchanged.
  const m = useScreenMetrics();
  const grid = useRef<HTMLDivElement>(null);
  // The fade belongs to this component because it mounts together with the grid element. In
  // JodiGridScreen the ref would still be empty at the first render, when the loading spinner
  // stands in the grid's place.
  useFadeIn(grid);
  const labelFont = Responsive.fontSize(m, 18, { tabletSize: 20, desktopSize: 22 });
  // Two columns make 50 rows, read across: 00 and 01, then 02 and 03. Each wrapper takes its
  // height from its width alone, 175 px wide giving 50 px high, and its size containment lets the
  // browser lay out the rows without measuring the cards inside.
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 12 }}>
      <div
        ref={grid}
        data-testid="jodi-grid"
        style={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 10 }}
      >
        {JODIS.map((jodi) => (
          <div key={jodi} style={{ aspectRatio: '3.5', minWidth: 0, contain: 'size layout' }}>
            <AmountCard
              store={store}
              id={jodi}
              placeholder="Enter Amount"
              dark={dark}
              labelWidth={56}
              labelFont={labelFont}
            />
          </div>
        ))}
      </div>
    </div>
  );
});
