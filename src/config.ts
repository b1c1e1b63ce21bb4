// Build settings, read from VITE_* variables. The defaults point at the demo service that serves this
// build (same origin, under /api).

const env = import.meta.env;

function setting(name: string, fallback: string): string {
  const value = (env as Record<string, string | undefined>)[name];
  return value !== undefined && value !== '' ? value : fallback;
}

function sameOrigin(path: string): string {
  const origin =
    typeof window !== 'undefined' && window.location ? window.location.origin : 'http://localhost:8787';
  return `${origin}${path}`;
}

export const config = {
  /** The service's API base URL; every endpoint path is appended to it. */
  apiBaseUrl: setting('VITE_API_BASE_URL', sameOrigin('/api')),
  /** The service's web site, for the referral link; it ends with "/". */
  webSiteUrl: setting('VITE_WEB_SITE_URL', sameOrigin('/')),
  requestTimeoutMs: 5000,
  uploadTimeoutMs: 60000,
  refreshPeriodMs: 30000,
  minDepositAmount: 10,
  minWithdrawAmount: 10,
  minTransferAmount: 10,
  minGatewayDepositAmount: 100,
  upiPayeeName: setting('VITE_UPI_PAYEE_NAME', 'Tolbarn'),
  payerEmail: setting('VITE_PAYER_EMAIL', 'payments@tolbarn.example'),
  telegramUrl: setting('VITE_TELEGRAM_URL', 'https://t.me/tolbarn_support'),
  whatsappUrl: setting('VITE_WHATSAPP_URL', 'https://wa.me/message/TOLBARNSUPPORT'),
  /** WhatsApp's share service, ending with "/"; the referral share appends "?text=" and the message. */
  whatsappShareUrl: setting('VITE_WHATSAPP_SHARE_URL', 'https://wa.me/'),
  /** Telegram's share service (scheme and host); the referral share appends "/share/url?text=" and the message. */
  telegramShareUrl: setting('VITE_TELEGRAM_SHARE_URL', 'https://t.me'),
} as const;
