// One market of the home list: its name, result, whether it can still be played today, its times and
// the button to the bet-type choice. Memoised: a reload that changes nothing leaves the card untouched.
import { memo } from 'react';
import GlobalStyles from '@mui/material/GlobalStyles';
import { splitTiming, type MatkaGame } from '@/models/matka_game';
import { Responsive, useScreenMetrics } from '@/utils/responsive';
import { useThemeMode } from '@/utils/theme_provider';

export const RESULT_PLACEHOLDER = '***-**-***';
const ACCENT = '#E91E63';

/** The card button's shared rules: one style sheet for every card instead of styles per button. */
export function GameResultCardStyles() {
  return (
    <GlobalStyles
      styles={{
        '.game-card-button': {
          flexShrink: 0,
          border: 0,
          margin: 0,
          padding: '10px 0',
          borderRadius: 10,
          color: '#FFFFFF',
          fontFamily: 'inherit',
          fontWeight: 700,
          boxShadow: '0 2px 4px rgba(0,0,0,0.2)',
          transition: 'filter 120ms, transform 120ms',
          WebkitTapHighlightColor: 'transparent',
        },
        '.game-card-button:focus-visible': { outline: '2px solid #E91E63', outlineOffset: 2 },
        '.game-card-button[data-open="true"]:active': { filter: 'brightness(0.9)', transform: 'scale(0.97)' },
      }}
    />
  );
}

export interface GameResultCardProps {
  game: MatkaGame;
  isClosed: boolean;
  /** Called when an open card is tapped. */
  onOpen: (game: MatkaGame) => void;
}

function GameResultCardView({ game, isClosed, onOpen }: GameResultCardProps) {
  const { isDarkMode } = useThemeMode();
  const m = useScreenMetrics();
  const { open, close } = splitTiming(game.timing);
  const font = (base: number, tablet: number, desktop: number) =>
    Responsive.fontSize(m, base, { tabletSize: tablet, desktopSize: desktop });
  const pad = Responsive.isDesktop(m) ? 20 : Responsive.isTablet(m) ? 18 : 12;

  return (
    <div
      data-testid="game-card"
      data-market={game.name}
      data-closed={isClosed ? 'true' : 'false'}
      style={{
        background: isDarkMode ? '#1E293B' : '#FFFFFF',
        borderRadius: 16,
        padding: pad,
        boxShadow: isDarkMode ? '0 2px 8px rgba(0,0,0,0.35)' : '0 2px 8px rgba(0,0,0,0.08)',
        border: isDarkMode ? '1px solid #334155' : '1px solid #FCE4EC',
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <div
          data-testid="game-name"
          style={{
            flex: 1,
            minWidth: 0,
            fontWeight: 700,
            fontSize: font(16, 18, 20),
            color: isDarkMode ? '#F1F5F9' : '#4A044E',
            overflowWrap: 'anywhere',
          }}
        >
          {game.name.toUpperCase()}
        </div>
        <div
          data-testid="game-result"
          style={{
            color: ACCENT,
            fontWeight: 700,
            letterSpacing: 1.5,
            fontSize: font(16, 18, 20),
            whiteSpace: 'nowrap',
          }}
        >
          {game.result === '-' ? RESULT_PLACEHOLDER : game.result}
        </div>
      </div>
      <div
        data-testid="game-status"
        style={{ color: isClosed ? '#FF6F91' : '#43A047', fontWeight: 600, fontSize: font(13, 14, 15) }}
      >
        {isClosed ? 'Closed for Today' : 'Running'}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <div
          data-testid="game-times"
          style={{
            flex: 1,
            minWidth: 0,
            background: '#FFF3E0',
            color: '#6D4C41',
            borderRadius: 10,
            padding: '10px',
            fontSize: font(12, 14, 15),
            fontWeight: 600,
            whiteSpace: 'pre-wrap',
          }}
        >
          {`Open ${open}  Close ${close}`}
        </div>
        <button
          type="button"
          data-testid="game-button"
          className="game-card-button"
          data-open={isClosed ? 'false' : 'true'}
          onClick={isClosed ? undefined : () => onOpen(game)}
          style={{
            background: isClosed ? '#F44336' : '#4CAF50',
            fontSize: font(14, 15, 16),
            width: Responsive.isMobile(m) ? 80 : 96,
            cursor: isClosed ? 'default' : 'pointer',
          }}
        >
          {isClosed ? 'Closed' : 'Open'}
        </button>
      </div>
    </div>
  );
}

export const GameResultCard = memo(GameResultCardView);
