// The fixed disclaimer that closes the Home column.
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { memo } from 'react';

import { Brand, shadowsOf } from '@/utils/theme';
import { usePalette } from '@/utils/theme_provider';

/** The banner's own shadow under each theme. */

export const DISCLAIMER_TEXT =
  'Satta Matka is a non-commercial website. All data collected from the internet. Viewing this website is at your own risk. All information shown is based on numerology and astrology for information purposes only. We are not associated with any illegal Matka business or gamblers.';

/**
 * Takes no props, so everything that can vary comes from the palette: border, card fill, text and
 * note colours, and through `p.mode` the choice of shadow set. The badge and its icon use `Brand`
 * colours directly and look the same in both themes.
 */
function DisclaimerBannerView() {
  // Subscribes the banner to the theme. A toggle therefore redraws it even though `memo` below
  // would otherwise hold it still.
  const p = usePalette();
  return (
    <div
      data-testid="disclaimer-banner"
      style={{
        width: '100%',
        boxSizing: 'border-box',
        borderRadius: 16,
        border: `2px solid ${p.outline}`,
        background: p.card,
        boxShadow: shadowsOf(p.mode === 'dark').banner,
        padding: 16,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, marginBottom: 12 }}>
        <div
          style={{
            width: 36,
            height: 36,
            borderRadius: '50%',
            background: Brand.softGradient,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          <WarningAmberRounded style={{ color: Brand.onBrand, fontSize: 20 }} />
        </div>
        <div style={{ fontWeight: 700, fontSize: 16, color: p.text }}>!! Disclaimer !!</div>
      </div>
      <div
        style={{
          borderRadius: 12,
          background: p.chip,
          color: p.noteText,
          fontSize: 12,
          lineHeight: 1.5,
          padding: 12,
        }}
      >
        {DISCLAIMER_TEXT}
      </div>
    </div>
  );
}

/**
 * With no props to compare, `memo` skips each re-render that comes from the parent, so the long
 * text is not rendered again when the column around it updates. Only the hook's own subscription
 * gets through.
 */
export const DisclaimerBanner = memo(DisclaimerBannerView);
