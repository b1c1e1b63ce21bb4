// The weekly panel chart of a market: a row per Monday-to-Sunday week, a cell per day holding the open
// panna on the left, the jodi in the middle and the close panna on the right; red jodis in red, days
// without a result as "**". Without weeks: the empty chart with the count of points received.
import BarChart from '@mui/icons-material/BarChart';

import type { JsonObject } from '@/platform/json';
import { Responsive, type ScreenMetrics, useScreenMetrics } from '@/utils/responsive';
import { usePalette } from '@/utils/theme_provider';

import {
  type ChartWeek,
  DAY_NAMES,
  getCellData,
  getWeeklyChartData,
  isPlaceholderCell,
  shouldHighlightRed,
} from './history_rules';

/** Name of the User Timing measure taken around the grouping into weeks (read by the benchmark). */
export const WEEKS_MEASURE = 'chart-weeks';

function weeksOf(trendData: readonly JsonObject[]): ChartWeek[] {
  const t0 = performance.now();
  const weeks = getWeeklyChartData(trendData);
  try {
    performance.measure(WEEKS_MEASURE, { start: t0, end: performance.now() });
  } catch {
    // no User Timing (some test environments): the measure is only for the benchmark
  }
  return weeks;
}

interface ChartSizes {
  header: number;
  date: number;
  to: number;
  middle: number;
  side: number;
}

function sizesFor(m: ScreenMetrics): ChartSizes {
  const k = Responsive.isDesktop(m) ? 1.6 : Responsive.isTablet(m) ? 1.3 : 1;
  return { header: 10 * k, date: 8 * k, to: 7 * k, middle: 13 * k, side: 9 * k };
}

export interface PanelChartProps {
  marketName: string;
  trendData: readonly JsonObject[];
}

export function PanelChart({ marketName, trendData }: PanelChartProps) {
  const p = usePalette();
  const m = useScreenMetrics();
  const weeks = weeksOf(trendData);
  if (weeks.length === 0) {
    return (
      <div
        data-testid="empty-chart"
        style={{ margin: 40, textAlign: 'center', color: p.subText, display: 'grid', gap: 8 }}
      >
        <BarChart style={{ fontSize: 48, justifySelf: 'center' }} />
        <div style={{ fontWeight: 600, color: p.text }}>{`No chart data available for ${marketName}`}</div>
        <div style={{ fontSize: 13 }}>{`Found ${trendData.length} trend data points`}</div>
      </div>
    );
  }
  const sizes = sizesFor(m);
  const border = `1px solid ${p.fieldBorder}`;
  return (
    <table
      data-testid="panel-chart"
      style={{
        width: '100%',
        borderCollapse: 'collapse',
        tableLayout: 'fixed',
        color: p.text,
        fontFamily: 'Roboto, system-ui, sans-serif',
      }}
    >
      <colgroup>
        <col style={{ width: `${(1.2 / 8.2) * 100}%` }} />
        {DAY_NAMES.map((d) => (
          <col key={d} style={{ width: `${(1 / 8.2) * 100}%` }} />
        ))}
      </colgroup>
      <thead>
        <tr style={{ background: p.chip }}>
          {['Date', ...DAY_NAMES].map((text) => (
            <th
              key={text}
              style={{
                border,
                padding: '6px 0',
                fontSize: sizes.header,
                fontWeight: 700,
                textAlign: 'center',
              }}
            >
              {text}
            </th>
          ))}
        </tr>
      </thead>
      <tbody>
        {weeks.map((week) => (
          <WeekRow key={week.weekStart} week={week} sizes={sizes} border={border} red={p.failure} />
        ))}
      </tbody>
    </table>
  );
}

function WeekRow({
  week,
  sizes,
  border,
  red,
}: {
  week: ChartWeek;
  sizes: ChartSizes;
  border: string;
  red: string;
}) {
  return (
    <tr data-testid="chart-row" data-week={week.weekStart}>
      <td style={{ border, padding: '4px 1px', textAlign: 'center', verticalAlign: 'middle' }}>
        <div data-testid="chart-date" style={{ lineHeight: 1.25 }}>
          <div style={{ fontSize: sizes.date, fontWeight: 500 }}>{week.weekStart}</div>
          <div style={{ fontSize: sizes.to }}>To</div>
          <div style={{ fontSize: sizes.date, fontWeight: 500 }}>{week.weekEnd}</div>
        </div>
      </td>
      {DAY_NAMES.map((day) => (
        <td key={day} style={{ border, padding: '3px 2px', verticalAlign: 'middle' }}>
          <DayCell point={week.days[day]} day={day} sizes={sizes} red={red} />
        </td>
      ))}
    </tr>
  );
}

// One grid per cell: three lines, the side texts at the edges and the jodi centred between them. The
// spans stay in reading order (top left, top right, mid left, jodi, mid right, bottom left, bottom right).
const CELL_GRID = {
  display: 'grid',
  gridTemplateColumns: 'auto 1fr auto',
  gridTemplateAreas: '"tl . tr" "ml mm mr" "bl . br"',
  alignItems: 'center',
  lineHeight: 1.2,
} as const;
const AREAS = ['tl', 'tr', 'ml', 'mm', 'mr', 'bl', 'br'] as const;
const ALIGN = ['start', 'end', 'start', 'center', 'end', 'start', 'end'] as const;

function DayCell({
  point,
  day,
  sizes,
  red,
}: {
  point: JsonObject | null;
  day: string;
  sizes: ChartSizes;
  red: string;
}) {
  const cell = getCellData(point);
  const placeholder = isPlaceholderCell(cell);
  const isRed = !placeholder && shouldHighlightRed(cell.middle);
  const texts = placeholder
    ? ['**', '**', '', '**', '', '**', '**']
    : [cell.topLeft, cell.topRight, cell.midLeft, cell.middle, cell.midRight, cell.botLeft, cell.botRight];
  const sideWeight = placeholder || isRed ? 700 : 400;
  const colour = placeholder || isRed ? red : undefined;
  return (
    <div
      data-testid="chart-cell"
      data-day={day}
      data-placeholder={placeholder ? 'true' : undefined}
      data-red={placeholder ? undefined : isRed}
      data-jodi={placeholder ? undefined : cell.middle}
      style={CELL_GRID}
    >
      {texts.map((text, i) => {
        const middle = i === 3;
        return (
          <span
            key={AREAS[i]}
            style={{
              gridArea: AREAS[i],
              justifySelf: ALIGN[i],
              fontSize: middle ? sizes.middle : sizes.side,
              fontWeight: middle ? 700 : sideWeight,
              color: colour,
            }}
          >
            {text}
          </span>
        );
      })}
    </div>
  );
}
