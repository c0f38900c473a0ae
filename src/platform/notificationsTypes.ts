// The phone's notification service. Where it is missing (a browser, a generic development client
// without the app's own push service) `available` is false and the app leaves it alone entirely;
// the calls then reject or report nothing.
export type NotificationPermission = {
  granted: boolean;
  // Whether the system will still show its own question.
  canAskAgain: boolean;
};

export type ChannelSettings = {
  name: string;
  importance: 'high' | 'default';
  // Absent: the phone's own default.
  vibrationPattern?: number[];
  lightColor?: string;
};

// The members of a notification's data, as they arrived.
export type NotificationData = Record<string, unknown>;

export type NotificationResponse = {
  // The notification's own identifier: the same tap reported twice carries the same one.
  id: string;
  // A tap on the notification itself, not on one of its action buttons.
  defaultAction: boolean;
  data?: NotificationData;
};

export type Subscription = { remove: () => void };

export type NotificationsSeam = {
  available: boolean;
  readPermission: () => Promise<NotificationPermission>;
  requestPermission: () => Promise<NotificationPermission>;
  // The native token of the phone's push service, or undefined when there is none.
  readPushToken: () => Promise<string | undefined>;
  setChannel: (id: string, settings: ChannelSettings) => Promise<void>;
  // Banner, list and sound while the app is open; the badge is left alone.
  presentInForeground: () => void;
  onNotification: (listener: (data: NotificationData | undefined) => void) => Subscription;
  onPushToken: (listener: (token: string) => void) => Subscription;
  onResponse: (listener: (response: NotificationResponse) => void) => Subscription;
  // The tap that the app last saw, including the one that launched it.
  readLastResponse: () => Promise<NotificationResponse | undefined>;
};
