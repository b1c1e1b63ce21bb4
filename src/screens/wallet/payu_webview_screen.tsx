// The gateway's payment page in an embedded web view. It closes itself with the deposit id when the
// gateway reaches the service's callback address, hands the links of other applications (UPI apps,
// dialler, mail, WhatsApp) to those applications, and returns nothing after the back action.
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useMemo, useRef, useState } from 'react';

import { config } from '@/config';
import { useNavigator } from '@/navigation/navigator';
import { webView } from '@/platform/web_view';
import { log } from '@/services/api_reply';
import { openExternalLink } from '@/utils/external_link';
import { Brand } from '@/utils/theme';
import { usePalette } from '@/utils/theme_provider';
import { useMountedRef } from '@/utils/use_mounted';
import { StandardAppBar } from '@/widgets/standard_app_bar';

import {
  callbackStopHosts,
  isPayuCallbackUrl,
  navigationDecision,
  parseAppLink,
  paymentPageProblem,
} from './deposit_rules';

export interface PayUWebViewScreenProps {
  /**
   * Handed back unchanged as the screen's result when the callback is reached.
   */
  depositId: string;
  paymentUrl: string;
}

export function PayUWebViewScreen({ depositId, paymentUrl }: PayUWebViewScreenProps) {
  const nav = useNavigator();
  const mounted = useMountedRef();
  const p = usePalette();
  const host = useRef<HTMLDivElement>(null);
  const problem = useMemo(() => paymentPageProblem(paymentUrl, config.apiBaseUrl), [paymentUrl]);
  const [isLoading, setIsLoading] = useState(problem === null);
  // The phone's toolbar has one colour, kept from the theme it was opened under: in light mode the middle
  // of the brand gradient that the app bar shows, in dark mode the app bar's dark surface.
  const [toolbar] = useState(() => ({
    color: p.mode === 'dark' ? p.appBar : Brand.pinkMid,
    textColor: Brand.onBrand,
  }));

  useEffect(() => {
    if (problem !== null || host.current === null) return;
    const shown = () => mounted.current && nav.entry.isActive;
    const onPayuCallback = () => {
      if (shown()) nav.entry.pop(depositId);
    };
    const stopHosts = callbackStopHosts(paymentUrl, config.apiBaseUrl);
    const session = webView().open(
      host.current,
      paymentUrl,
      {
        shouldNavigate(url) {
          const decision = navigationDecision(url);
          if (decision === 'callback') {
            onPayuCallback();
            return false;
          }
          if (decision === 'external') {
            const link = parseAppLink(url);
            if (link !== null) {
              openExternalLink(link).catch((error: unknown) =>
                log(`⚠️ [PAYU WEBVIEW] Could not open external link: ${String(error)}`),
              );
            }
            return false;
          }
          return true;
        },
        onPageStarted() {
          if (shown()) setIsLoading(true);
        },
        onPageFinished(url) {
          // A callback reached through a redirect that the view could not stop ends the page all the same.
          if (url !== null && isPayuCallbackUrl(url)) onPayuCallback();
          else if (shown()) setIsLoading(false);
        },
        onLoadError(url) {
          // A callback address that fails to load ends the page as well; other load errors show nothing.
          if (url !== null && isPayuCallbackUrl(url)) onPayuCallback();
        },
        onClosedByUser() {
          if (shown()) nav.entry.pop();
        },
        onUrlEntered(url) {
          // A callback reached by a form post is never asked about: it is seen once the view enters it.
          if (isPayuCallbackUrl(url)) onPayuCallback();
        },
      },
      { stopHosts, toolbar },
    );
    return () => session.close();
  }, [problem, paymentUrl, depositId, nav, mounted, toolbar]);

  return (
    <div
      data-testid="payu-webview-screen"
      data-loading={isLoading}
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: p.page }}
    >
      <StandardAppBar title="Secure Pay" />
      <div
        style={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          paddingBottom: 'env(safe-area-inset-bottom)',
        }}
      >
        {problem !== null ? (
          <div
            data-testid="payment-page-refused"
            role="alert"
            style={{ padding: 32, textAlign: 'center', color: p.failure }}
          >
            <ErrorOutline sx={{ fontSize: 56, color: p.failure }} />
            <p style={{ margin: '12px 0 0', fontSize: 16, fontWeight: 600 }}>{problem}</p>
          </div>
        ) : (
          <div ref={host} style={{ position: 'absolute', inset: 0 }} />
        )}
        {isLoading && (
          <div
            data-testid="payment-loading"
            style={{
              position: 'absolute',
              inset: 0,
              background: p.page,
              opacity: 0.96,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 8,
            }}
          >
            <CircularProgress sx={{ color: Brand.deepPink }} />
            <div style={{ color: p.text, fontWeight: 600, marginTop: 8 }}>Loading secure payment...</div>
            <div style={{ color: p.subText, fontSize: 13 }}>Please wait</div>
          </div>
        )}
      </div>
    </div>
  );
}
