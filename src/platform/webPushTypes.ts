// The browser's own push service, for the web build. The phone app has its own push service and
// offers none of this (`offered` false there).
export type WebPushSupport =
  | 'ready'
  // The browser cannot receive pushes at all (or this build has no worker to receive them).
  | 'unsupported'
  // An iPhone's browser receives them only once the app is added to the Home Screen.
  | 'install-first';

export type WebPushPermission = 'granted' | 'denied' | 'default';

export type BrowserSubscription = { endpoint: string; keys: { p256dh: string; auth: string } };

export type FollowedOrder = { slug: string; code: string; endpoint: string };

export type WebPushSeam = {
  offered: boolean;
  support: () => WebPushSupport;
  permission: () => WebPushPermission;
  // Must be called straight from the tap: browsers ask only then.
  requestPermission: () => Promise<WebPushPermission>;
  // The browser's subscription for the service's public key, made when there is none.
  subscribe: (publicKey: string) => Promise<BrowserSubscription>;
  unsubscribe: () => Promise<void>;
  // Messages from the app's worker; gives the unsubscribe.
  onWorkerMessage: (listener: (message: unknown) => void) => () => void;
  // What the worker kept while no window was open, taken out so it is applied once.
  takePushed: () => Promise<unknown[]>;
  // The orders this browser follows, kept beside the app's record and shared by its tabs;
  // undefined when the storage cannot be read now.
  readFollowed: () => FollowedOrder[] | undefined;
  writeFollowed: (orders: FollowedOrder[]) => void;
  // Another tab changed the list; gives the unsubscribe.
  watchFollowed: (onChange: () => void) => () => void;
};
