// The choice of the way to bet on one market: a header with the market's name and time window, then a
// grid of up to 13 tiles; a tap opens the matching bet-entry screen on top of this page. The jodi and
// sangam tiles are offered only until the market's open time, worked out afresh at every render.
import DynamicFeed from '@mui/icons-material/DynamicFeed';
import Filter1 from '@mui/icons-material/Filter1';
import Filter2 from '@mui/icons-material/Filter2';
import Filter3 from '@mui/icons-material/Filter3';
import JoinFull from '@mui/icons-material/JoinFull';
import JoinLeft from '@mui/icons-material/JoinLeft';
import JoinRight from '@mui/icons-material/JoinRight';
import Layers from '@mui/icons-material/Layers';
import Looks3 from '@mui/icons-material/Looks3';
import LooksOne from '@mui/icons-material/LooksOne';
import LooksTwo from '@mui/icons-material/LooksTwo';
import ViewList from '@mui/icons-material/ViewList';
import ViewModule from '@mui/icons-material/ViewModule';
import ButtonBase from '@mui/material/ButtonBase';
import { type ComponentType, useRef } from 'react';

import type { MatkaGame } from '@/models/matka_game';
import { useNavigator } from '@/navigation/navigator';
import {
  BetTableScreen,
  JodiGridScreen,
  PannaGridScreen,
  SangamScreen,
  SingleAnkScreen,
} from '@/screens/pages';
import { blend, readableShade } from '@/utils/contrast';
import { Responsive, useScreenMetrics } from '@/utils/responsive';
import { Brand, DARK_TILE_SHADOW, type SemanticPalette } from '@/utils/theme';
import { usePalette } from '@/utils/theme_provider';
import { StandardAppBar } from '@/widgets/standard_app_bar';

import { useFadeIn } from './bet_entry_hooks';
import { betScreenFor, type BetTypeTile, hasOpenTimePassed, visibleTiles } from './bet_rules';

/**
 * One entry of LOOKS. BetTypeCard looks it up by the tile's title and takes from it the four
 * coloured parts of the card: border, light-mode shadow, icon disc and badge.
 */
interface TileLook {
  /**
   * Must be a six-digit hex colour such as "#42A5F5", because BetTypeCard appends two more hex
   * digits for the opacity: "#42A5F5" plus "55" becomes "#42A5F555". A colour name, an rgb() text
   * or a three-digit hex would give an invalid CSS value there.
   */
  color: string;
  /**
   * The component itself and not a drawn element, so that the card can pass its own size and
   * colour through sx.
   */
  Icon: ComponentType<{ sx?: object }>;
}

/** Accent colour and icon per tile title; a bulk tile takes a darker shade of its partner's colour. */
const LOOKS: Record<string, TileLook> = {
  'Single Ank': { color: Brand.deepPink, Icon: LooksOne },
  'Single Ank Bulk': { color: '#D94673', Icon: DynamicFeed },
  Jodi: { color: '#42A5F5', Icon: LooksTwo },
  'Jodi Bulk': { color: '#1565C0', Icon: ViewModule },
  'Single Panna': { color: '#66BB6A', Icon: Filter1 },
  'Single Panna Bulk': { color: '#2E7D32', Icon: ViewList },
  'Double Panna': { color: '#FFA726', Icon: Filter2 },
  'Double Panna Bulk': { color: '#E65100', Icon: Layers },
  'Triple Panna': { color: '#EF5350', Icon: Filter3 },
  'Triple Panna Bulk': { color: '#B71C1C', Icon: Looks3 },
  'Half Sangam A': { color: '#AB47BC', Icon: JoinLeft },
  'Full Sangam': { color: '#009688', Icon: JoinFull },
  'Half Sangam B': { color: '#7B1FA2', Icon: JoinRight },
};

/** The opacity of a badge's wash of the tile's accent (0x1F of 0xFF). */
const BADGE_WASH = 0x1f / 0xff;

/**
 * Draws the header and one BetTypeCard per visible tile. The tile's title serves three purposes:
 * it is the React key, the lookup key into LOOKS and the text on the card, so titles must be
 * unique and must be spelled exactly as in LOOKS.
 */
export function BetTypeSelectionScreen({ game }: { game: MatkaGame }) {
  const nav = useNavigator();
  const m = useScreenMetrics();
  const p = usePalette();
  const grid = useRef<HTMLDivElement>(null);
  useFadeIn(grid);

  // The list is not kept in state, so a render with another cause, such as a change of palette or
  // window size, also decides again which tiles are offered.
  const tiles = visibleTiles(hasOpenTimePassed(game.timing));
  // Desktop is tested before tablet, and what is left counts as a phone. The grid's padding is
  // derived from this value: a gap of 14 gives a padding of 16.
  const gap = Responsive.isDesktop(m) ? 16 : Responsive.isTablet(m) ? 14 : 10;
  // Width divided by height, so a smaller number means a taller card: at 0.75 a card 105 px wide
  // is 140 px high, at 0.9 it is about 117 px. Narrow cards get the extra height because their
  // title and subtitle wrap onto more lines.
  const ratio = Responsive.isDesktop(m) ? 0.9 : Responsive.isTablet(m) ? 0.85 : 0.75;

  // Turns a tile into a page in two steps: betScreenFor maps the tile's four fields to a target,
  // then the switch narrows that target by its screen tag. The narrowing is what makes pannaType,
  // betType and sangamType readable in the cases that use them, so a new kind of target needs its
  // own case here. The "return void" form leaves each case and drops whatever push returns.
  const open = (t: BetTypeTile) => {
    const target = betScreenFor(t.betType, t.isBulk, t.pannaType, t.sangamType);
    switch (target.screen) {
      case 'singleAnk':
        return void nav.push(<SingleAnkScreen game={game} />);
      case 'jodiGrid':
        return void nav.push(<JodiGridScreen game={game} />);
      case 'pannaGrid':
        // Panna type and bulk flag are read from the target and not from the tile, so betScreenFor
        // has the last word on what the entry page receives.
        return void nav.push(
          <PannaGridScreen game={game} pannaType={target.pannaType} isBulk={target.isBulk} />,
        );
      case 'sangam':
        // SangamScreen fixes its variant from these two values at its first render, so both have
        // to be right at the moment of the push.
        return void nav.push(
          <SangamScreen game={game} betType={target.betType} sangamType={target.sangamType} />,
        );
      case 'betTable':
        // The one case that passes on the bet type, the panna type and the bulk flag together;
        // what the page shows is decided by these three props.
        return void nav.push(
          <BetTableScreen
            game={game}
            betType={target.betType}
            pannaType={target.pannaType}
            isBulk={target.isBulk}
          />,
        );
    }
  };

  // A column of app bar, fixed 100 px banner and scrolling grid. The scroller needs minHeight 0: a
  // flex child otherwise refuses to become smaller than its content, and the tiles would push past
  // the bottom of the page where they could not be scrolled to.
  return (
    <div
      data-testid="bet-type-screen"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: p.page,
      }}
    >
      <StandardAppBar title="Select Bet Type" />
      <div
        style={{
          height: 100,
          flexShrink: 0,
          boxSizing: 'border-box',
          padding: '0 20px',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          alignItems: 'center',
          textAlign: 'center',
          color: Brand.onBrand,
          background: p.bannerGradient,
        }}
      >
        <div
          data-testid="bet-type-market"
          style={{
            fontWeight: 800,
            fontSize: Responsive.fontSize(m, 20, { tabletSize: 24, desktopSize: 26 }),
            lineHeight: 1.2,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            overflowWrap: 'anywhere',
          }}
        >
          {game.name.toUpperCase()}
        </div>
        <div
          data-testid="bet-type-timing"
          style={{
            marginTop: 6,
            fontSize: 14,
            opacity: 0.92,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            maxWidth: '100%',
          }}
        >
          {game.timing}
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div
          ref={grid}
          data-testid="bet-type-grid"
          style={{
            display: 'grid',
            // Three columns; with large fonts, as many as hold a tile's longest word (6.5 em of the
            // tiles' title size, which the grid's own font size follows).
            gridTemplateColumns: 'repeat(auto-fill, minmax(max(30%, 6.5em), 1fr))',
            fontSize: Responsive.fontSize(m, 13, { tabletSize: 15, desktopSize: 16 }),
            gap,
            padding: gap + 2,
            maxWidth: 760,
            margin: '0 auto',
          }}
        >
          {tiles.map((t) => (
            <BetTypeCard key={t.title} tile={t} ratio={ratio} p={p} onOpen={() => open(t)} />
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * One tile, drawn as a single button, so a tap on the icon, the texts or the badge opens the same
 * page. It holds no state of its own and derives its colours from the accent in LOOKS and from the
 * palette.
 */
function BetTypeCard({
  tile,
  ratio,
  p,
  onOpen,
}: {
  tile: BetTypeTile;
  /**
   * Width over height, handed to CSS as text. It sets the preferred height; the min-content
   * minimum wins when the texts need more room.
   */
  ratio: number;
  p: SemanticPalette;
  onOpen: () => void;
}) {
  const m = useScreenMetrics();
  const dark = p.mode === 'dark';
  // LOOKS is typed by plain string, so the compiler accepts a title that has no entry, but
  // destructuring the resulting undefined would throw while rendering. A new tile therefore needs
  // its entry in LOOKS at the same time.
  const { color, Icon } = LOOKS[tile.title];
  // The badge is the accent on a light wash of itself; its text takes the shade of the accent that reads
  // on that wash (darker on the light card, lighter on the dark one).
  const badgeText = readableShade(color, blend(color, BADGE_WASH, p.card), 4.6);
  // Binds the current screen metrics, so the sizes below read as phone, tablet, desktop. The icon
  // disc uses the same call for width and height, which keeps it round at each size.
  const font = (base: number, tablet: number, desktop: number) =>
    Responsive.fontSize(m, base, { tabletSize: tablet, desktopSize: desktop });
  // The two digits after the accent are its opacity: 55 is 85 of 255, about a third, 33 is a fifth
  // and CC is four fifths. The badge's 1F has to stay equal to BADGE_WASH, because badgeText is
  // worked out against the colour which that wash produces on the card; changing one alone would
  // make the contrast calculation describe a background that is not drawn.
  return (
    <ButtonBase
      data-testid="bet-type-tile"
      data-title={tile.title}
      onClick={onOpen}
      style={{
        aspectRatio: String(ratio),
        // Taller than its ratio when large fonts need it.
        minHeight: 'min-content',
        width: '100%',
        borderRadius: 16,
        padding: 8,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
        gap: 6,
        background: p.card,
        border: `1.5px solid ${color}55`,
        boxShadow: dark ? DARK_TILE_SHADOW : `0 4px 12px ${color}33`,
        fontFamily: 'inherit',
        textAlign: 'center',
      }}
    >
      <span
        style={{
          width: font(44, 52, 56),
          height: font(44, 52, 56),
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: `linear-gradient(135deg, ${color}CC, ${color})`,
        }}
      >
        <Icon sx={{ color: Brand.onBrand, fontSize: font(24, 28, 30) }} />
      </span>
      <span
        data-testid="tile-title"
        style={{
          fontWeight: 800,
          fontSize: font(13, 15, 16),
          lineHeight: 1.2,
          color: p.tileText,
          maxWidth: '100%',
          overflowWrap: 'break-word',
        }}
      >
        {tile.title}
      </span>
      <span
        data-testid="tile-subtitle"
        style={{
          fontSize: font(10, 12, 13),
          color: p.tileSubText,
          maxWidth: '100%',
          overflowWrap: 'break-word',
        }}
      >
        {tile.subtitle}
      </span>
      <span
        data-testid="tile-badge"
        style={{
          fontSize: font(10, 11, 12),
          fontWeight: 700,
          color: badgeText,
          background: `${color}1F`,
          borderRadius: 10,
          padding: '2px 8px',
          whiteSpace: 'nowrap',
        }}
      >
        {tile.badge}
      </span>
    </ButtonBase>
  );
}
