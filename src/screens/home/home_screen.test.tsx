/*
 * Runs launchSupportChannel against a table of link-opener outcomes (opened, not opened,
 * rejected), with the screen shown or gone. Each row installs a fake opener, awaits the call, then
 * checks the recorded address and the bar the message area holds. The opener and the message area
 * outlive a single case, so both are reset after each one.
 */
import { messageArea } from '@/navigation/message_area';
import { AppException } from '@/platform/errors';
import { setLinkOpenerForTesting } from '@/platform/links';

import { launchSupportChannel } from './home_screen';

afterEach(() => {
  setLinkOpenerForTesting(null);
  messageArea.clear();
});

describe('launchSupportChannel', () => {
  // A function rather than a ready promise: the rejection comes into being only when a row's
  // opener runs, not while the table is built with nothing handling it.
  const boom = () => Promise.reject(new Error('No activity found'));
  it.each([
    ['opened', 'Telegram', () => Promise.resolve(true), true, null],
    ['opened, screen gone', 'Telegram', () => Promise.resolve(true), false, null],
    [
      'not opened',
      'Telegram',
      () => Promise.resolve(false),
      true,
      { message: 'Could not open Telegram', backgroundColor: '#C62828', durationMs: 2000 },
    ],
    [
      'not opened',
      'WhatsApp',
      () => Promise.resolve(false),
      true,
      { message: 'Could not open WhatsApp', backgroundColor: '#C62828', durationMs: 2000 },
    ],
    ['not opened, screen gone', 'WhatsApp', () => Promise.resolve(false), false, null],
    [
      'refused',
      'WhatsApp',
      boom,
      true,
      {
        message: 'Error opening WhatsApp: Error: No activity found',
        backgroundColor: '#C62828',
        durationMs: 3000,
      },
    ],
    [
      'refused with an application failure',
      'Telegram',
      () => Promise.reject(new AppException('denied')),
      true,
      { message: 'Error opening Telegram: Exception: denied', backgroundColor: '#C62828', durationMs: 3000 },
    ],
    ['refused, screen gone', 'Telegram', boom, false, null],
  ] as const)('%s (%s)', async (_label, channel, openUrl, shown, expected) => {
    const opened: string[] = [];
    setLinkOpenerForTesting({
      canOpenUrl: () => Promise.resolve(true),
      openUrl: (url) => {
        opened.push(url);
        return openUrl();
      },
    });
    await launchSupportChannel(channel, `https://example.test/${channel}`, () => shown);
    // Holds for rows with the screen gone too: `shown` affects the message, not the opening.
    expect(opened).toEqual([`https://example.test/${channel}`]);
    const bar = messageArea.current();
    // A null row demands no bar at all; the others compare just the listed fields.
    if (expected === null) expect(bar).toBeUndefined();
    else expect(bar).toMatchObject(expected);
  });
});
