import {
  addNotificationResponseReceivedListener,
  clearLastNotificationResponseAsync,
  getLastNotificationResponseAsync,
  setNotificationHandler,
} from 'expo-notifications';
import type { NotificationResponse } from 'expo-notifications';

export type NotificationData = Readonly<Record<string, unknown>>;

/** A tap on a notification: the data record of the tapped notification's content. */
export type NotificationTap = { data: NotificationData | null };

export type ForegroundPresentation = {
  showBanner: boolean;
  showList: boolean;
  playSound: boolean;
  setBadge: boolean;
};

export type NotificationsAdapter = {
  /** The tap that opened or brought up the app, if any. */
  lastTap(): Promise<NotificationTap | null>;
  clearLastTap(): Promise<void>;
  /** Calls `listener` for each tap while the app runs; gives the function that stops it. */
  onTap(listener: (tap: NotificationTap) => void): () => void;
  setForegroundPresentation(presentation: ForegroundPresentation): void;
};

function toTap(response: NotificationResponse): NotificationTap {
  const data = response.notification?.request?.content?.data;
  return { data: data && typeof data === 'object' ? (data as NotificationData) : null };
}

export const notifications: NotificationsAdapter = {
  async lastTap() {
    const response = await getLastNotificationResponseAsync();
    return response ? toTap(response) : null;
  },
  clearLastTap: () => clearLastNotificationResponseAsync(),
  onTap(listener) {
    const subscription = addNotificationResponseReceivedListener((response) =>
      listener(toTap(response)),
    );
    return () => subscription.remove();
  },
  setForegroundPresentation(presentation) {
    setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: presentation.showBanner,
        shouldShowList: presentation.showList,
        shouldPlaySound: presentation.playSound,
        shouldSetBadge: presentation.setBadge,
      }),
    });
  },
};
