import type { NotificationsAdapter } from './notifications';

export type {
  ForegroundPresentation,
  NotificationData,
  NotificationTap,
  NotificationsAdapter,
} from './notifications';

// The browser delivers no notification taps to this app.
export const notifications: NotificationsAdapter = {
  lastTap: async () => null,
  clearLastTap: async () => {},
  onTap: () => () => {},
  setForegroundPresentation() {},
};
