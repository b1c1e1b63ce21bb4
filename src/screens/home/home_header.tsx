// The home screen's header: the logo and the product's name on the brand gradient, today's date and the
// time.
import CalendarToday from '@mui/icons-material/CalendarToday';
import Schedule from '@mui/icons-material/Schedule';
import { type CSSProperties, memo, useState } from 'react';

import { APP_NAME_DEVANAGARI, AppFonts } from '@/utils/app_fonts';
import { Responsive, type ScreenMetrics } from '@/utils/responsive';
import { Brand } from '@/utils/theme';

/**
 * One picture, drawn on both sides of the app name.
 */
const LOGO = `${import.meta.env.BASE_URL}assets/images/tolbarn.png`;

/**
 * A failed picture is removed, and the centred row closes around the name instead of showing a
 * broken image. Each logo keeps its own failure flag, which lasts until it is mounted again.
 */
function Logo({ size }: { size: number }) {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <img
      src={LOGO}
      alt=""
      onError={() => setFailed(true)}
      style={{ width: size, height: size, objectFit: 'contain' }}
    />
  );
}

/** The app-name style, with Devanagari faces behind it for the letters its script face lacks. */
function appNameStyle(size: number): CSSProperties {
  // The spread comes first in the returned object so that the longer font list and the line height
  // replace the values from AppFonts. The original family stays at the front of the list, and the
  // browser moves on to the next face for glyphs it lacks.
  const style = AppFonts.getAppNameStyle(size);
  return {
    ...style,
    fontFamily: `${style.fontFamily}, "Noto Sans Devanagari", "Noto Serif Devanagari", sans-serif`,
    lineHeight: 1.3,
  };
}

export const Header = memo(function Header({
  metrics,
  dateText,
  timeText,
}: {
  metrics: ScreenMetrics;
  dateText: string;
  timeText: string;
}) {
  const mobile = Responsive.isMobile(metrics);
  const logoSize = mobile ? 28 : 40;
  const nameSize = Responsive.isDesktop(metrics) ? 40 : Responsive.isTablet(metrics) ? 32 : 24;
  const line = {
    display: 'flex',
    alignItems: 'center',
    gap: 6,
    color: Brand.onBrand,
    fontSize: mobile ? 13 : 15,
    fontWeight: 600,
    minWidth: 0,
  } as const;
  return (
    <div
      data-testid="home-header"
      style={{
        background: Brand.diagonalGradient,
        borderRadius: '0 0 24px 24px',
        padding: mobile ? '8px 16px 18px' : '12px 24px 22px',
        boxShadow: '0 6px 16px rgba(255,111,145,0.3)',
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 12,
          border: '1.5px solid rgba(255,255,255,0.6)',
          borderRadius: 16,
          padding: '8px 12px',
          background: 'rgba(255,255,255,0.12)',
        }}
      >
        <Logo size={logoSize} />
        {/* The home screen's heading: the product's name. */}
        <h1 data-testid="app-name" style={{ margin: 0, ...appNameStyle(nameSize) }}>
          {APP_NAME_DEVANAGARI}
        </h1>
        <Logo size={logoSize} />
      </div>
      <div
        style={{
          marginTop: 12,
          display: 'flex',
          flexDirection: mobile ? 'column' : 'row',
          alignItems: mobile ? 'flex-start' : 'center',
          justifyContent: 'space-between',
          gap: mobile ? 6 : 16,
        }}
      >
        <div style={{ ...line, flex: mobile ? undefined : 1, maxWidth: '100%' }}>
          <CalendarToday style={{ fontSize: 16, flexShrink: 0 }} />
          <span
            data-testid="header-date"
            // On its own line (mobile widths) the date wraps when it does not fit (large fonts); sharing
            // the line with the time, it is cut with an ellipsis.
            style={
              mobile
                ? { overflowWrap: 'break-word' }
                : { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }
            }
          >
            {dateText}
          </span>
        </div>
        <div style={line}>
          <Schedule style={{ fontSize: 16 }} />
          <span data-testid="header-time" style={{ whiteSpace: 'nowrap' }}>
            {timeText}
          </span>
        </div>
      </div>
    </div>
  );
});
