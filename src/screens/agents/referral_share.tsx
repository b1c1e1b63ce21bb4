// Sharing the referral message: the "Share via" sheet and the hand-over to WhatsApp or Telegram, with
// the copy of the whole message when the application cannot be reached.
import Chat from '@mui/icons-material/Chat';
import Send from '@mui/icons-material/Send';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';

import { config } from '@/config';
import { useDialogTitleId } from '@/navigation/dialog_title';
import { showSnackBar } from '@/navigation/message_area';
import { useNavigator } from '@/navigation/navigator';
import { copyText } from '@/platform/clipboard';
import { linkOpener } from '@/platform/links';
import { openExternalLink } from '@/utils/external_link';
import { AppLinks } from '@/utils/theme';
import { usePalette } from '@/utils/theme_provider';

import { telegramShareLink, whatsAppShareLink } from './agent_rules';

const WHATSAPP_GREEN = AppLinks.whatsapp;
const TELEGRAM_BLUE = AppLinks.telegram;
const FALLBACK_PURPLE = '#7B1FA2';

/**
 * These strings are also shown to the user in the fallback notice and written to the log.
 * shareThrough tests for 'WhatsApp' and treats the other value as Telegram, so a third application
 * needs its own branch there.
 */
export type ShareApp = 'WhatsApp' | 'Telegram';

/**
 * The outside actions shareThrough needs, passed in so that it can run with substitutes for the
 * platform, the clipboard and the message area.
 */
export interface ShareEffects {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<unknown>;
  copy(text: string): Promise<void>;
  /**
   * Asked after the wait for canOpen, so it must report the state at the time of the call.
   */
  isShown(): boolean;
  showFallback(text: string): void;
  log(line: string): void;
}

/**
 * Connects the effects to the real platform. isShown is left to the caller, since only the page
 * knows whether it is still mounted.
 */
export const defaultShareEffects = (isShown: () => boolean): ShareEffects => ({
  canOpen: (url) => linkOpener().canOpenUrl(url),
  open: (url) => openExternalLink(url),
  copy: (text) => copyText(text),
  isShown,
  showFallback: (text) =>
    showSnackBar({ message: text, backgroundColor: FALLBACK_PURPLE, durationMs: 4000, behavior: 'floating' }),
  log: (line) => console.log(line),
});

/** Opens the app's share link with the encoded message; when it cannot be opened, copies the message. */
export async function shareThrough(app: ShareApp, message: string, fx: ShareEffects): Promise<void> {
  const link =
    app === 'WhatsApp'
      ? whatsAppShareLink(message, config.whatsappShareUrl)
      : telegramShareLink(message, config.telegramShareUrl);
  try {
    // Only a false answer leads on to the copy below. If canOpen or open rejects, control jumps to
    // the catch and the outcome is a log line.
    if (await fx.canOpen(link)) {
      await fx.open(link);
      return;
    }
    // The page may have been left while canOpen was pending; then neither a notice appears nor is
    // the user's clipboard overwritten.
    if (!fx.isShown()) return;
    // Shown before the copy starts, hence the wording "Copying"; for Telegram it reads "Telegram
    // not installed. Copying to clipboard." A copy that then fails is logged and the notice is not
    // withdrawn.
    fx.showFallback(`${app} not installed. Copying to clipboard.`);
    await fx.copy(message);
  } catch (error) {
    // The error stops here, so callers can start a share with void and need no catch of their own.
    fx.log(`⚠️ [REFERRAL SCREEN] Could not share via ${app}: ${String(error)}`);
  }
}

function SheetEntry(props: { icon: ReactNode; title: string; subtitle: string; onTap: () => void }) {
  const p = usePalette();
  return (
    <ButtonBase
      onClick={props.onTap}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        padding: '12px 20px',
        gap: '16px',
        textAlign: 'left',
      }}
    >
      {props.icon}
      <span>
        <span style={{ display: 'block', fontSize: 16, fontWeight: 600, color: p.text }}>{props.title}</span>
        <span style={{ display: 'block', fontSize: 13, color: p.subText }}>{props.subtitle}</span>
      </span>
    </ButtonBase>
  );
}

/** The "Share via" sheet: a tap closes it first, then starts the share without waiting. */
export function ShareSheet({ onShare }: { onShare: (app: ShareApp) => void }) {
  const nav = useNavigator();
  const p = usePalette();
  const titleId = useDialogTitleId();
  // Called during render, it returns the tap handler for one application; pick('Telegram') by
  // itself shares nothing. It is unrelated to the size helper of the same name in the cards.
  const pick = (app: ShareApp) => () => {
    // The pop has to come first: it closes this sheet while it is still the front entry. onShare
    // runs on safely afterwards because its closure and its mounted check belong to the page
    // beneath, not to the sheet.
    nav.pop();
    onShare(app);
  };
  return (
    <div
      data-testid="share-sheet"
      style={{ background: p.card, borderRadius: '20px 20px 0 0', padding: '20px 0 24px', width: '100%' }}
    >
      <h2 id={titleId} style={{ margin: '0 20px 12px', fontSize: 18, fontWeight: 700, color: p.text }}>
        Share via
      </h2>
      <SheetEntry
        icon={<Chat sx={{ color: WHATSAPP_GREEN, fontSize: 30 }} />}
        title="WhatsApp"
        subtitle="Share referral via WhatsApp"
        onTap={pick('WhatsApp')}
      />
      <SheetEntry
        icon={<Send sx={{ color: TELEGRAM_BLUE, fontSize: 30 }} />}
        title="Telegram"
        subtitle="Share referral via Telegram"
        onTap={pick('Telegram')}
      />
    </div>
  );
}
