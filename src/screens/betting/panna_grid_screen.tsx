// Bets on the pannas of one kind (single, double or triple) in one market: every panna of the kind in
// ten groups by ank, each with its amount field, sent together in one bulk request.
import { memo, useState } from 'react';

import type { PannaType } from '@/models/bet';
import type { MatkaGame } from '@/models/matka_game';
import { pannaGroups, pannaList } from '@/models/panna_tables';
import { Responsive, useScreenMetrics } from '@/utils/responsive';
import { Brand } from '@/utils/theme';

import {
  type AmountStore,
  useAmountStore,
  useBetEffects,
  useBetPalette,
  useMarketIds,
  useStableCallback,
  useSubmitGuard,
} from './bet_entry_hooks';
import { AmountCard } from './bet_fields';
import { HeaderCard } from './bet_header_card';
import { BetPage } from './bet_page';
import {
  hasOpenTimePassed,
  initialSession,
  PANNA_GRID_TEXTS,
  PANNA_TYPE_TITLES,
  pannaBets,
  type Session,
  submitBulkBets,
} from './bet_rules';
import { StoreTotalsPanel, SubmitButton } from './bet_totals';

export interface PannaGridScreenProps {
  game: MatkaGame;
  /**
   * The panna list and the collector are built from this once, at mount, while the title, the game
   * kind and the groups read it on each render. A different kind therefore needs a fresh mount, or
   * the fields shown and the bets collected would come from different lists.
   */
  pannaType: PannaType;
  /** Only adds " Bulk" to the page title; the bet-type choice always passes false. */
  isBulk: boolean;
}

/**
 * Amounts live in the store under their panna, and the chosen session lives in page state. The
 * totals panel and the submit handler read the store through the same collector, so the bets that
 * enable the button and the bets that are sent follow one rule.
 */
export function PannaGridScreen({ game, pannaType, isBulk }: PannaGridScreenProps) {
  const palette = useBetPalette();
  const [pannas] = useState(() => pannaList(pannaType));
  const store = useAmountStore(pannas);
  // The clock is consulted once, at mount. If the open time passes while the page is up, the
  // chosen session stays as it is until the user changes it.
  const [session, setSession] = useState<Session>(() => initialSession(hasOpenTimePassed(game.timing)));
  const { marketIds, isLoadingMarkets } = useMarketIds({ logFailure: false });
  const { isSubmitting, run } = useSubmitGuard();
  const fx = useBetEffects();
  // The outer arrow is the state initialiser and the inner one is the stored value. Passing the
  // inner function directly would make React call it as the initialiser and keep its result
  // instead.
  const [collect] = useState(() => (amountOf: (panna: string) => string) => pannaBets(pannas, amountOf));

  const kindTitle = PANNA_TYPE_TITLES[pannaType];
  const pageTitle = isBulk ? `${kindTitle} Bulk` : kindTitle;

  // The amounts are read when the button is pressed, not when the page renders. showSuccess comes
  // after the spread of fx so that it replaces the plain one and hands over the clearing of the
  // store as a follow-up; a failed request never gets that far and the amounts stay.
  const _submitBets = () =>
    run((setSubmitting) =>
      submitBulkBets(
        {
          texts: PANNA_GRID_TEXTS,
          bets: collect(store.get),
          gameKind: pannaType === 'SP' ? 'sp' : pannaType === 'DP' ? 'dp' : 'tp',
          session,
          betTypeTitle: pageTitle,
          marketName: game.name,
          marketIds,
        },
        { ...fx, setSubmitting, showSuccess: (text) => fx.showSuccess(text, () => store.clear()) },
      ),
    );

  const onSubmit = useStableCallback(() => void _submitBets());

  return (
    <BetPage
      testId="panna-grid-screen"
      title={`${game.name.toUpperCase()} - ${kindTitle.toUpperCase()}`}
      palette={palette}
    >
      <HeaderCard
        title={pageTitle}
        palette={palette}
        session={{ value: session, timing: game.timing, onChange: setSession }}
      />
      <PannaGroups store={store} pannaType={pannaType} dark={palette.dark} />
      <StoreTotalsPanel
        store={store}
        collect={collect}
        palette={palette}
        renderButton={(bets) => (
          <SubmitButton
            label="Submit Bids"
            isSubmitting={isSubmitting}
            isLoadingMarkets={isLoadingMarkets}
            disabled={bets.length === 0}
            onClick={onSubmit}
          />
        )}
      />
    </BetPage>
  );
}

/** The ten groups, "Ank 0" to "Ank 9"; memoised, so the page's own changes leave the fields alone. */
/** The black badge over each ank's group. */
const ANK_BADGE = { fill: '#000000', text: Brand.onBrand } as const;

/**
 * The memo compares props shallowly, so choosing a session or starting a request skips the whole
 * grid as long as these three props are unchanged. An inline object or callback added as a prop
 * would defeat that.
 */
const PannaGroups = memo(function PannaGroups({
  store,
  pannaType,
  dark,
}: {
  store: AmountStore;
  pannaType: PannaType;
  /**
   * A plain boolean instead of the palette object, so it compares by value.
   */
  dark: boolean;
}) {
  const m = useScreenMetrics();
  // Triples get one column of wide cards with larger labels, the other kinds two columns.
  const triple = pannaType === 'TP';
  const labelFont = Responsive.fontSize(m, triple ? 22 : 17, {
    tabletSize: triple ? 24 : 19,
    desktopSize: triple ? 26 : 20,
  });
  // The position of a group in the table is taken as its ank, so the table must be ordered from 0
  // to 9. Each cell gets its height from its width alone: at ratio 3.5 a cell 175 px wide is 50 px
  // high. Size containment keeps the card's content from stretching that.
  return (
    <div
      data-testid="panna-groups"
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 12px 12px' }}
    >
      {pannaGroups(pannaType).map((group, ank) => (
        <section key={ank} data-testid="ank-group" data-ank={ank} style={{ marginTop: 10 }}>
          <div
            style={{
              display: 'inline-block',
              padding: '4px 14px',
              borderRadius: 999,
              background: ANK_BADGE.fill,
              color: ANK_BADGE.text,
              fontWeight: 700,
              fontSize: 14,
              marginBottom: 8,
            }}
          >
            {`Ank ${ank}`}
          </div>
          <div
            style={{
              display: 'grid',
              gridTemplateColumns: triple ? 'minmax(0, 1fr)' : 'repeat(2, minmax(0, 1fr))',
              gap: 10,
            }}
          >
            {group.map((panna) => (
              <div
                key={panna}
                style={{ aspectRatio: triple ? '6' : '3.5', minWidth: 0, contain: 'size layout' }}
              >
                <AmountCard
                  store={store}
                  id={panna}
                  placeholder="Enter Amount"
                  dark={dark}
                  labelWidth={triple ? '34%' : '38%'}
                  labelFont={labelFont}
                />
              </div>
            ))}
          </div>
        </section>
      ))}
    </div>
  );
});
