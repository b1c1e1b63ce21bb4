// Local notifications. Channels exist only on Android.
import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';

export interface ChannelSettings {
  id: string;
  name: string;
  description: string;
}

export interface PostedNotification {
  id: number;
  title: string;
  body: string;
  /**
   * Handed back unchanged to onTap when the notification is tapped; show carries it inside extra.
   */
  payload: string;
  channel: ChannelSettings;
}

export interface NotificationFacility {
  initialize(onTap: (payload: string) => void): Promise<void>;
  requestPermission(): Promise<void>;
  show(notification: PostedNotification): Promise<void>;
}

/**
 * Ids of channels created since the program started. The set lives in memory only, so each channel
 * is created again on its first use after a restart.
 */
const createdChannels = new Set<string>();

const capacitorFacility: NotificationFacility = {
  async initialize(onTap) {
    // Each call adds another listener, so initializing twice would report one tap twice.
    await LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
      const extra = action.notification.extra as { payload?: string } | undefined;
      // A notification without a payload still reports its tap, with an empty string.
      onTap(extra?.payload ?? '');
    });
  },
  async requestPermission() {
    // Only Android has a permission prompt to wait for; a browser asks when a page asks, not at start.
    if (Capacitor.getPlatform() === 'android') await LocalNotifications.requestPermissions();
  },
  async show(n) {
    // From Android 8 on, a notification whose channel does not exist is not shown, so the channel
    // has to be created before scheduling.
    if (Capacitor.getPlatform() === 'android' && !createdChannels.has(n.channel.id)) {
      await LocalNotifications.createChannel({
        id: n.channel.id,
        name: n.channel.name,
        description: n.channel.description,
        importance: 4,
        // Private on the lock screen: the amounts of deposits and withdrawals are in the texts.
        visibility: 0,
        sound: undefined,
        vibration: true,
        lights: false,
      });
      // Recorded only after creation succeeded, so a failed attempt is repeated by the next show.
      createdChannels.add(n.channel.id);
    }
    // No schedule time is given, so the notification is posted at once.
    await LocalNotifications.schedule({
      notifications: [
        {
          id: n.id,
          title: n.title,
          body: n.body,
          largeBody: '',
          channelId: n.channel.id,
          smallIcon: 'ic_launcher',
          largeIcon: 'ic_launcher',
          autoCancel: true,
          ongoing: false,
          extra: { payload: n.payload },
        },
      ],
    });
  },
};

let facility: NotificationFacility = capacitorFacility;

export function setNotificationFacilityForTesting(fake: NotificationFacility | null) {
  facility = fake ?? capacitorFacility;
}

export function notificationFacility(): NotificationFacility {
  return facility;
}
