import type { Messaging, PushAuthorizationStatus, PushMessage } from './types';

type Listener<T> = (value: T) => void;

const tokenListeners = new Set<Listener<string>>();
const messageListeners = new Set<Listener<PushMessage>>();
const openedListeners = new Set<Listener<PushMessage>>();

function subscribe<T>(set: Set<Listener<T>>, listener: Listener<T>): () => void {
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}

interface MessagingDouble {
  /** What requestPermission answers (default 'authorized'). */
  permission: PushAuthorizationStatus;
  /** What getPermissionStatus answers (default 'authorized'). */
  permissionStatus: PushAuthorizationStatus;
  permissionRequests: number;
  /** What getToken answers: a token, or an error to reject with. */
  token: string | Error;
  tokenRequests: number;
  /** What getInitialNotification answers. */
  initialNotification: PushMessage | null;
  /** The handler given to setBackgroundMessageHandler, if any. */
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null;
  emitTokenRefresh(token: string): void;
  /** A message arriving while the app is in the foreground. */
  emitMessage(message: PushMessage): void;
  /** A tap on a message that brings the app from the background. */
  emitNotificationOpened(message: PushMessage): void;
  listenerCounts(): { tokenRefresh: number; message: number; notificationOpened: number };
  reset(): void;
}

export const messagingDouble: MessagingDouble = {
  permission: 'authorized',
  permissionStatus: 'authorized',
  permissionRequests: 0,
  token: 'fcm-test-token',
  tokenRequests: 0,
  initialNotification: null,
  backgroundHandler: null,
  emitTokenRefresh(token) {
    for (const listener of [...tokenListeners]) listener(token);
  },
  emitMessage(message) {
    for (const listener of [...messageListeners]) listener(message);
  },
  emitNotificationOpened(message) {
    for (const listener of [...openedListeners]) listener(message);
  },
  listenerCounts: () => ({
    tokenRefresh: tokenListeners.size,
    message: messageListeners.size,
    notificationOpened: openedListeners.size,
  }),
  reset() {
    this.permission = 'authorized';
    this.permissionStatus = 'authorized';
    this.permissionRequests = 0;
    this.token = 'fcm-test-token';
    this.tokenRequests = 0;
    this.initialNotification = null;
    this.backgroundHandler = null;
    tokenListeners.clear();
    messageListeners.clear();
    openedListeners.clear();
  },
};

export const messaging: Messaging = {
  requestPermission() {
    messagingDouble.permissionRequests += 1;
    return Promise.resolve(messagingDouble.permission);
  },
  getPermissionStatus: () => Promise.resolve(messagingDouble.permissionStatus),
  getToken() {
    messagingDouble.tokenRequests += 1;
    const { token } = messagingDouble;
    return token instanceof Error ? Promise.reject(token) : Promise.resolve(token);
  },
  onTokenRefresh: (listener) => subscribe(tokenListeners, listener),
  onMessage: (listener) => subscribe(messageListeners, listener),
  getInitialNotification: () => Promise.resolve(messagingDouble.initialNotification),
  onNotificationOpenedApp: (listener) => subscribe(openedListeners, listener),
  setBackgroundMessageHandler(handler) {
    messagingDouble.backgroundHandler = handler;
  },
};
