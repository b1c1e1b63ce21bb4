// One market of the home list: its name, result, whether it can still be played today, its times and
// the button to the bet-type choice. Memoised: a reload that changes nothing leaves the card untouched.
import { memo } from 'react';

import { type MatkaGame, splitTiming } from '@/models/matka_game';
import { Responsive, useScreenMetrics } from '@/utils/responsive';
import { hitAreaCss } from '@/utils/tap_target';
import { Brand, Ink, shadowsOf, Status } from '@/utils/theme';
import { usePalette } from '@/utils/theme_provider';

export const RESULT_PLACEHOLDER = '***-**-***';
/** The times box is a warm cream with brown text. */
const TIMES_BOX = { fill: '#FFF3E0', text: '#6D4C41' } as const;

/**
 * The cards' rules, one style sheet for every card (by theme and width class) instead of styles on each
 * element of each card: the list section renders it once, and the cards themselves read no state. It is
 * plain CSS text in a <style> element (no style objects to serialise), rebuilt only when the theme or
 * the screen size changes.
 */
export const GameResultCardStyles = memo(function GameResultCardStyles() {
  const p = usePalette();
  const m = useScreenMetrics();
  const font = (base: number, tablet: number, desktop: number) =>
    Responsive.fontSize(m, base, { tabletSize: tablet, desktopSize: desktop });
  const padding = Responsive.isDesktop(m) ? 20 : Responsive.isTablet(m) ? 18 : 12;
  const css = `
.game-card { background: ${p.card}; border-radius: 16px; padding: ${padding}px;
  box-shadow: ${shadowsOf(p.mode === 'dark').resultCard}; border: 1px solid ${p.rule}; display: flex; flex-direction: column; gap: 8px; }
.game-card-row { display: flex; align-items: center; gap: 12px; }
.game-card-head { flex-wrap: wrap; row-gap: 4px; }
.game-card-name { flex: 1 1 0; min-width: min-content; font-weight: 700; font-size: ${font(16, 18, 20)}px;
  color: ${p.text}; overflow-wrap: break-word; }
.game-card-result { margin-left: auto; color: ${Brand.magenta}; font-weight: 700; letter-spacing: 1.5px;
  font-size: ${font(16, 18, 20)}px; white-space: nowrap; }
.game-card-status { color: ${Status.live}; font-weight: 600; font-size: ${font(13, 14, 15)}px; }
.game-card[data-closed="true"] .game-card-status { color: ${Brand.deepPink}; }
.game-card-times { flex: 1; min-width: 0; background: ${TIMES_BOX.fill}; color: ${TIMES_BOX.text};
  border-radius: 10px; padding: 10px; font-size: ${font(12, 14, 15)}px; font-weight: 600; white-space: pre-wrap; }
.game-card-button { flex-shrink: 0; border: 0; margin: 0; padding: 10px 8px; border-radius: 10px;
  color: ${Ink.onBright}; background: ${Status.success}; cursor: pointer; font-size: ${font(14, 15, 16)}px;
  min-width: ${Responsive.isMobile(m) ? 80 : 96}px; white-space: nowrap; font-family: inherit; font-weight: 700;
  box-shadow: 0 2px 4px rgba(0,0,0,0.2); transition: filter 120ms, transform 120ms;
  -webkit-tap-highlight-color: transparent; }
.game-card-button[data-open="false"] { background: ${Status.failure}; cursor: default; }
.game-card-button[data-open="true"]:active { filter: brightness(0.9); transform: scale(0.97); }
${hitAreaCss('.game-card-button')}`;
  return <style data-testid="game-card-styles">{css}</style>;
});

export interface GameResultCardProps {
  game: MatkaGame;
  isClosed: boolean;
  /** Called when an open card is tapped. */
  onOpen: (game: MatkaGame) => void;
}

/** One card; its look comes from `GameResultCardStyles`, which the list renders once beside the cards. */
function GameResultCardView({ game, isClosed, onOpen }: GameResultCardProps) {
  const { open, close } = splitTiming(game.timing);
  return (
    <div
      data-testid="game-card"
      className="game-card"
      data-market={game.name}
      data-closed={isClosed ? 'true' : 'false'}
    >
      <div className="game-card-row game-card-head">
        <div data-testid="game-name" className="game-card-name">
          {game.name.toUpperCase()}
        </div>
        <div data-testid="game-result" className="game-card-result">
          {game.result === '-' ? RESULT_PLACEHOLDER : game.result}
        </div>
      </div>
      <div data-testid="game-status" className="game-card-status">
        {isClosed ? 'Closed for Today' : 'Running'}
      </div>
      <div className="game-card-row">
        <div data-testid="game-times" className="game-card-times">
          {`Open ${open}  Close ${close}`}
        </div>
        {/* Named by its market too, as ten cards show ten such buttons; "Closed" says it does nothing. */}
        <button
          type="button"
          data-testid="game-button"
          className="game-card-button"
          data-open={isClosed ? 'false' : 'true'}
          aria-label={`${isClosed ? 'Closed' : 'Open'}, ${game.name.toUpperCase()}`}
          aria-disabled={isClosed ? 'true' : undefined}
          onClick={isClosed ? undefined : () => onOpen(game)}
        >
          {isClosed ? 'Closed' : 'Open'}
        </button>
      </div>
    </div>
  );
}

export const GameResultCard = memo(GameResultCardView);
