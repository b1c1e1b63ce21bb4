// The fixed disclaimer that closes the Home column.
import { memo } from 'react';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { useThemeMode } from '@/utils/theme_provider';

export const DISCLAIMER_TEXT =
  'Satta Matka is a non-commercial website. All data collected from the internet. Viewing this website is at your own risk. All information shown is based on numerology and astrology for information purposes only. We are not associated with any illegal Matka business or gamblers.';

function DisclaimerBannerView() {
  const { isDarkMode } = useThemeMode();
  return (
    <div
      data-testid="disclaimer-banner"
      style={{
        width: '100%',
        boxSizing: 'border-box',
        borderRadius: 16,
        border: `2px solid ${isDarkMode ? '#475569' : '#FF9EB5'}`,
        background: isDarkMode ? '#1E293B' : '#FFFFFF',
        boxShadow: isDarkMode ? '0 4px 12px rgba(0,0,0,0.35)' : '0 4px 12px rgba(255,111,145,0.18)',
        padding: 16,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, marginBottom: 12 }}>
        <div
          style={{
            width: 36,
            height: 36,
            borderRadius: '50%',
            background: 'linear-gradient(135deg, #FF9EB5, #FF6F91)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          <WarningAmberRounded style={{ color: '#FFFFFF', fontSize: 20 }} />
        </div>
        <div style={{ fontWeight: 700, fontSize: 16, color: isDarkMode ? '#F1F5F9' : '#4A044E' }}>
          !! Disclaimer !!
        </div>
      </div>
      <div
        style={{
          borderRadius: 12,
          background: isDarkMode ? '#334155' : '#FFF5F8',
          color: isDarkMode ? '#CBD5E1' : '#6B2140',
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

export const DisclaimerBanner = memo(DisclaimerBannerView);
