/*
 * Decides once, at load, between a seam built on the Expo library and the inert one of the web
 * build. Where notifications are available, native closes over the loaded library and translates
 * in both directions: channel settings into the library's enums and flags, and its permissions,
 * tokens and notifications into the seam's own plain shapes. The library is imported for its types
 * alone, which leaves no require behind, so load decides when its code runs.
 */
import { isRunningInExpoGo } from 'expo';
import type * as ExpoNotifications from 'expo-notifications';
import { Platform } from 'react-native';

import type {
  NotificationData,
  NotificationPermission,
  NotificationResponse,
  NotificationsSeam,
} from './notificationsTypes';
import { notifications as unavailable } from './notifications.web';

// The service registers every phone as an Android phone, and Expo Go has no push service of the
// app's own: anywhere else a token would be useless or cannot be had.
const available = Platform.OS === 'android' && !isRunningInExpoGo();

type Library = typeof ExpoNotifications;

// Loaded only where it can work: in Expo Go the library's own start-up code warns, and on
// Android throws.
function load(): Library {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-notifications');
}

const permission = ({ granted, canAskAgain }: ExpoNotifications.NotificationPermissionsStatus) =>
  ({ granted, canAskAgain }) satisfies NotificationPermission;

/**
 * Arrays and null also have the type "object", hence the extra checks. Only the outer shape is
 * verified: the values stay unknown, and a listener has to check each one it uses.
 */
function dataOf(notification: ExpoNotifications.Notification): NotificationData | undefined {
  const data: unknown = notification.request.content.data;
  return typeof data === 'object' && data !== null && !Array.isArray(data)
    ? (data as NotificationData)
    : undefined;
}

/**
 * The library comes in as an argument because the default action's identifier is a runtime value,
 * which the type import cannot supply.
 */
function responseOf(
  Notifications: Library,
  response: ExpoNotifications.NotificationResponse,
): NotificationResponse {
  return {
    id: response.notification.request.identifier,
    defaultAction: response.actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER,
    data: dataOf(response.notification),
  };
}

function native(Notifications: Library): NotificationsSeam {
  return {
    available: true,
    readPermission: async () => permission(await Notifications.getPermissionsAsync()),
    requestPermission: async () => permission(await Notifications.requestPermissionsAsync()),
    readPushToken: async () => {
      const { data } = await Notifications.getDevicePushTokenAsync();
      return typeof data === 'string' && data !== '' ? data : undefined;
    },
    // Spreading null adds no keys, so without a pattern or colour both the value and its enabling
    // flag are left out. An empty pattern still counts as given and switches vibration on.
    setChannel: async (id, { name, importance, vibrationPattern, lightColor }) => {
      await Notifications.setNotificationChannelAsync(id, {
        name,
        importance:
          importance === 'high'
            ? Notifications.AndroidImportance.HIGH
            : Notifications.AndroidImportance.DEFAULT,
        ...(vibrationPattern ? { vibrationPattern, enableVibrate: true } : null),
        ...(lightColor ? { lightColor, enableLights: true } : null),
      });
    },
    presentInForeground: () => {
      Notifications.setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: true,
          shouldSetBadge: false,
        }),
      });
    },
    onNotification: (listener) =>
      Notifications.addNotificationReceivedListener((notification) =>
        listener(dataOf(notification)),
      ),
    onPushToken: (listener) =>
      Notifications.addPushTokenListener(({ data }) => {
        // Anything but a non-empty string is dropped, the same test that readPushToken applies, so
        // a listener never has to handle a missing token.
        if (typeof data === 'string' && data !== '') listener(data);
      }),
    onResponse: (listener) =>
      Notifications.addNotificationResponseReceivedListener((response) =>
        listener(responseOf(Notifications, response)),
      ),
    // Goes through responseOf as onResponse does, so a tap seen both ways carries the same id and
    // can be recognized as one.
    readLastResponse: async () => {
      const response = await Notifications.getLastNotificationResponseAsync();
      return response ? responseOf(Notifications, response) : undefined;
    },
  };
}

/**
 * The condition guards the call itself: load runs only in the available branch, and elsewhere the
 * require is never reached.
 */
export const notifications = (available ? native(load()) : unavailable) satisfies NotificationsSeam;
