/*
 * Fills the whole seam without a push service: permission, token and channel calls reject,
 * subscriptions share one remover that does nothing, and the last response resolves to undefined.
 */
import type { NotificationsSeam } from './notificationsTypes';

// The web build has no push service of the app's own.
const unavailable = () => Promise.reject(new Error('Notifications are unavailable here.'));
const nothing = { remove: () => {} };

export const notifications = {
  available: false,
  readPermission: unavailable,
  requestPermission: unavailable,
  readPushToken: unavailable,
  setChannel: unavailable,
  presentInForeground: () => {},
  onNotification: () => nothing,
  onPushToken: () => nothing,
  onResponse: () => nothing,
  readLastResponse: () => Promise.resolve(undefined),
} satisfies NotificationsSeam;
