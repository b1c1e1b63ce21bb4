// Bids on the ten single digits of one market, each with its amount field, sent together in one bulk
// request with the game kind "single" and the chosen session.
import { useRef, useState } from 'react';

import type { MatkaGame } from '@/models/matka_game';
import { Responsive, useScreenMetrics } from '@/utils/responsive';
import { Brand } from '@/utils/theme';

import {
  useAmountStore,
  useBetEffects,
  useBetPalette,
  useFadeIn,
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
  type Session,
  SINGLE_ANK_TEXTS,
  SINGLE_DIGITS,
  singleAnkBids,
  submitBulkBets,
} from './bet_rules';
import { StoreTotalsPanel, SubmitButton } from './bet_totals';

/**
 * The session is React state because the header and the request both use it, while the amounts
 * stay in the store, which the cards, the totals panel and the submission share.
 */
export function SingleAnkScreen({ game }: { game: MatkaGame }) {
  const palette = useBetPalette();
  const m = useScreenMetrics();
  const store = useAmountStore(SINGLE_DIGITS);
  // Worked out once, at the first render, from whether the open time has passed. From then on it
  // changes only through the header's onChange, so a later redraw does not override the player's
  // choice.
  const [session, setSession] = useState<Session>(() => initialSession(hasOpenTimePassed(game.timing)));
  const { marketIds, isLoadingMarkets } = useMarketIds({ logFailure: true });
  const { isSubmitting, run } = useSubmitGuard();
  const fx = useBetEffects();
  const cards = useRef<HTMLDivElement>(null);
  useFadeIn(cards);

  // The bids are collected from the store at the moment of sending, by the same singleAnkBids
  // function the totals panel uses, so the totals and the request follow one rule. The store is
  // cleared in the callback given to fx.showSuccess, which must stand after the spread of fx to
  // take effect.
  const _submitBids = () =>
    run((setSubmitting) =>
      submitBulkBets(
        {
          texts: SINGLE_ANK_TEXTS,
          bets: singleAnkBids(store.get),
          gameKind: 'single',
          session,
          betTypeTitle: null,
          marketName: game.name,
          marketIds,
        },
        { ...fx, setSubmitting, showSuccess: (text) => fx.showSuccess(text, () => store.clear()) },
      ),
    );

  // The wrapped function is created anew at each render with the current session and market ids;
  // void drops its result, since the click handler has no use for it.
  const onSubmit = useStableCallback(() => void _submitBids());

  // Ten digits in two columns make five rows. The minimum height of 100% gives space-evenly some
  // free height to share out on a tall screen; on a low one the rows exceed it and the area
  // scrolls. The totals panel stands outside that area and stays in view.
  return (
    <BetPage
      testId="single-ank-screen"
      title={`${game.name.toUpperCase()} - SINGLE ANK`}
      palette={palette}
      barFill={Brand.deepPinkFill}
    >
      <HeaderCard
        title="Single Ank"
        palette={palette}
        session={{ value: session, timing: game.timing, onChange: setSession }}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '4px 12px 12px' }}>
        <div
          ref={cards}
          style={{
            display: 'grid',
            gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
            gap: Responsive.isMobile(m) ? 12 : 16,
            alignContent: 'space-evenly',
            minHeight: '100%',
          }}
        >
          {SINGLE_DIGITS.map((digit) => (
            <AmountCard
              key={digit}
              store={store}
              id={digit}
              placeholder="Enter amount"
              dark={palette.dark}
              labelWidth={60}
              labelFont={22}
              height={50}
              labelFill={Brand.deepPinkFill}
            />
          ))}
        </div>
      </div>
      <StoreTotalsPanel
        store={store}
        collect={singleAnkBids}
        palette={palette}
        renderButton={() => (
          <SubmitButton
            label="Submit Bids"
            isSubmitting={isSubmitting}
            isLoadingMarkets={isLoadingMarkets}
            onClick={onSubmit}
          />
        )}
      />
    </BetPage>
  );
}
