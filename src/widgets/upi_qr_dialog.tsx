// The "Scan to Pay" dialog: the service's UPI id as a UPI payment QR code (no amount), with copying of
// the id. Each opening fetches the id again through the fetch its opener hands in.
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import Close from '@mui/icons-material/Close';
import ContentCopy from '@mui/icons-material/ContentCopy';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import QrCode2 from '@mui/icons-material/QrCode2';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { QRCodeSVG } from 'qrcode.react';
import { useEffect, useRef, useState } from 'react';

import { config } from '@/config';
import { useDialogTitleId } from '@/navigation/dialog_title';
import { showSnackBar } from '@/navigation/message_area';
import { type NavigatorApi, NavigatorState, useNavigator } from '@/navigation/navigator';
import { copyText } from '@/platform/clipboard';
import { AppException, textForm } from '@/platform/errors';
import type { JsonObject } from '@/platform/json';
import { fontFor, insetsToCss, Responsive, type ScreenMetrics, useScreenMetrics } from '@/utils/responsive';
import { Brand } from '@/utils/theme';
import { usePalette } from '@/utils/theme_provider';
import { useMountedRef } from '@/utils/use_mounted';

/** The code is black on white under both themes, so that every scanner reads it. */
const QR = { light: Brand.onBrand, dark: '#000000' } as const;

/** Letters, digits, ".", "-", "_" and one "@": nothing that could add to or change the link's parameters. */
const UPI_ID = /^[A-Za-z0-9._-]+@[A-Za-z0-9._-]+$/;

export const INVALID_UPI_ID = 'Invalid UPI ID received. Please try again later.';

/**
 * The most bytes a QR code holds at error correction level M (version 40, byte mode). The link is
 * lower-case text, so the code is always drawn in byte mode.
 */
export const QR_CAPACITY_M = 2331;

/** Whether the payment link of `upiId` fits in one QR code at level M. */
export function fitsInQrCode(upiId: string, payeeName: string = config.upiPayeeName): boolean {
  return new TextEncoder().encode(generateUpiUri(upiId, payeeName)).length <= QR_CAPACITY_M;
}

/**
 * The UPI id of a fetch reply; an id that is not text, holds other characters, or makes a link too long
 * for a QR code fails the fetch (the code could not be drawn).
 */
export function upiIdOf(reply: JsonObject): string {
  const id = reply.upiid;
  if (typeof id !== 'string' || !UPI_ID.test(id) || !fitsInQrCode(id)) throw new AppException(INVALID_UPI_ID);
  return id;
}

/** The payment link the QR code carries: the id and the payee name as written, no amount. */
export function generateUpiUri(upiId: string, payeeName: string = config.upiPayeeName): string {
  return `upi://pay?pa=${upiId}&pn=${payeeName}&cu=INR`;
}

/** The side of the QR code view (its 10 of white padding included) by width class. */
export function qrSize(m: ScreenMetrics): number {
  if (Responsive.isDesktop(m)) return 250;
  if (Responsive.isTablet(m)) return 220;
  return 200;
}

/** Asks the service for its UPI id: the reply's "upiid" is read by `upiIdOf`. */
export type FetchUpiId = () => Promise<JsonObject>;

function UpiQrDialogContent({ fetchUpiId }: { fetchUpiId: FetchUpiId }) {
  const dialog = useNavigator();
  const mounted = useMountedRef();
  const m = useScreenMetrics();
  const p = usePalette();
  const font = fontFor(m);
  const [upiId, setUpiId] = useState<string | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const started = useRef(false);
  const titleId = useDialogTitleId();

  const loadUpiId = async () => {
    setIsLoading(true);
    setErrorMessage(null);
    try {
      const reply = await fetchUpiId();
      const id = upiIdOf(reply);
      if (!mounted.current) return;
      setUpiId(id);
      setIsLoading(false);
    } catch (error) {
      if (!mounted.current) return;
      setErrorMessage(textForm(error).replace('Exception: ', ''));
      setIsLoading(false);
    }
  };

  useEffect(() => {
    // Once per opening, also under the double set-up of development builds.
    if (started.current) return;
    started.current = true;
    void loadUpiId();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const copyUpiId = () => {
    if (upiId === null) return;
    void copyText(upiId).catch(() => {});
    showSnackBar({
      message: 'UPI ID copied to clipboard',
      backgroundColor: p.successFill,
      behavior: 'floating',
      durationMs: 2000,
    });
  };

  const close = () => dialog.entry.pop();
  const width = Responsive.dialogWidth(m, { desktop: 450, landscape: 380, tablet: 400, mobile: Infinity });
  const insets = Responsive.dialogPadding(m, { desktop: 40, landscape: 24, tablet: 32, mobile: 16 });
  const size = qrSize(m);
  const link = upiId === null ? null : generateUpiUri(upiId);

  let body;
  if (isLoading) {
    body = (
      <div data-testid="upi-loading" style={{ padding: 32, textAlign: 'center', color: p.subText }}>
        <CircularProgress sx={{ color: Brand.deepPink }} />
        <div style={{ marginTop: 16, fontSize: font(14, 15, 16) }}>Loading UPI ID...</div>
      </div>
    );
  } else if (errorMessage !== null) {
    body = (
      <div data-testid="upi-error" style={{ padding: 24, textAlign: 'center' }}>
        <ErrorOutline sx={{ color: p.failure, fontSize: 48 }} />
        <div
          style={{ color: p.failure, marginTop: 12, fontSize: font(14, 15, 16), overflowWrap: 'anywhere' }}
        >
          {errorMessage}
        </div>
        <ButtonBase
          onClick={() => void loadUpiId()}
          sx={{
            marginTop: '16px',
            padding: '10px 24px',
            borderRadius: '12px',
            background: Brand.buttonGradient,
            color: p.onBrand,
            fontWeight: 700,
            fontFamily: 'inherit',
          }}
        >
          Retry
        </ButtonBase>
      </div>
    );
  } else {
    body = <UpiQrReady upiId={upiId!} link={link!} size={size} onCopy={copyUpiId} onClose={close} />;
  }

  return (
    <div
      data-testid="upi-qr-dialog"
      style={{
        boxSizing: 'border-box',
        width: m.width,
        maxWidth: Number.isFinite(width) ? width + insets.left + insets.right : undefined,
        padding: insetsToCss(insets),
      }}
    >
      <div
        style={{
          background: p.card,
          borderRadius: 20,
          overflow: 'hidden',
          boxShadow: `0 8px 24px ${p.cardShadow}`,
        }}
      >
        <div
          style={{
            background: Brand.buttonGradient,
            display: 'flex',
            alignItems: 'center',
            gap: 10,
            padding: '12px 12px 12px 20px',
          }}
        >
          <QrCode2 sx={{ color: p.onBrand }} />
          <h2
            id={titleId}
            style={{ flex: 1, margin: 0, color: p.onBrand, fontWeight: 700, fontSize: font(18, 20, 22) }}
          >
            Scan to Pay
          </h2>
          <IconButton aria-label="Close" onClick={close} sx={{ color: p.onBrand }}>
            <Close />
          </IconButton>
        </div>
        {body}
      </div>
    </div>
  );
}

/** The code, the id with its copy button, the hint and "Close". */
function UpiQrReady(props: {
  upiId: string;
  link: string;
  size: number;
  onCopy: () => void;
  onClose: () => void;
}) {
  const m = useScreenMetrics();
  const p = usePalette();
  const font = fontFor(m);
  const { upiId, link, size } = props;
  return (
    <div style={{ padding: 20, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16 }}>
      <div
        data-testid="upi-qr"
        role="img"
        aria-label="qr code"
        style={{
          background: QR.light,
          padding: 10,
          borderRadius: 16,
          border: `1px solid ${p.fieldBorder}`,
          lineHeight: 0,
        }}
      >
        <QRCodeSVG
          value={link}
          size={size - 20}
          level="M"
          marginSize={0}
          bgColor={QR.light}
          fgColor={QR.dark}
          title="qr code"
        />
      </div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          width: '100%',
          padding: '8px 12px',
          boxSizing: 'border-box',
          borderRadius: 12,
          background: p.field,
          border: `1px solid ${p.fieldBorder}`,
        }}
      >
        <AccountBalanceWallet sx={{ color: Brand.deepPink }} />
        <span
          data-testid="upi-id"
          style={{ flex: 1, minWidth: 0, fontWeight: 600, color: p.text, overflowWrap: 'anywhere' }}
        >
          {upiId}
        </span>
        <Tooltip title="Copy UPI ID">
          <IconButton aria-label="Copy UPI ID" onClick={props.onCopy} sx={{ color: Brand.deepPink }}>
            <ContentCopy />
          </IconButton>
        </Tooltip>
      </div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          color: p.subText,
          fontSize: font(12, 13, 14),
        }}
      >
        <InfoOutlined fontSize="small" />
        <span>Scan the QR code with any UPI app to make payment</span>
      </div>
      <ButtonBase
        onClick={props.onClose}
        sx={{
          width: '100%',
          height: 44,
          borderRadius: '12px',
          background: Brand.buttonGradient,
          color: p.onBrand,
          fontWeight: 700,
          fontFamily: 'inherit',
        }}
      >
        Close
      </ButtonBase>
    </div>
  );
}

export const UpiQrDialog = {
  /** Opens the dialog over the current page and returns at once; a tap outside closes it. */
  show(nav: NavigatorApi | NavigatorState, fetchUpiId: FetchUpiId): void {
    const state = nav instanceof NavigatorState ? nav : nav.state;
    void state.showDialog(<UpiQrDialogContent fetchUpiId={fetchUpiId} />, {
      barrierDismissible: true,
    });
  },
};
