import { getApp } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  hasPermission,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  type RemoteMessage,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import type { Messaging, PushAuthorizationStatus, PushMessage } from './types';

// Looked up on each call: Firebase is initialised by the start sequence, after this module loads.
const instance = () => getMessaging(getApp());

function toStatus(status: number): PushAuthorizationStatus {
  switch (status) {
    case AuthorizationStatus.AUTHORIZED:
      return 'authorized';
    case AuthorizationStatus.DENIED:
      return 'denied';
    case AuthorizationStatus.PROVISIONAL:
    case AuthorizationStatus.EPHEMERAL:
      return 'provisional';
    default:
      return 'not_determined';
  }
}

function toPushMessage(message: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(message.data ?? {})) {
    // Only text values are read by the app.
    if (typeof value === 'string') data[key] = value;
  }
  const { notification } = message;
  return {
    notification: notification
      ? { title: notification.title ?? null, body: notification.body ?? null }
      : null,
    data,
  };
}

export const messaging: Messaging = {
  async requestPermission() {
    if (Platform.OS === 'android') {
      // The SDK's request is a no-op on Android; since Android 13 the notification permission
      // is a runtime permission of its own, and without it nothing is shown.
      if (typeof Platform.Version === 'number' && Platform.Version >= 33) {
        const answer = await PermissionsAndroid.request(
          PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
        );
        if (answer !== PermissionsAndroid.RESULTS.GRANTED) return 'denied';
      }
      return toStatus(await hasPermission(instance()));
    }
    return toStatus(
      await requestPermission(instance(), {
        alert: true,
        badge: true,
        sound: true,
        provisional: false,
      }),
    );
  },
  async getPermissionStatus() {
    return toStatus(await hasPermission(instance()));
  },
  getToken: () => getToken(instance()),
  onTokenRefresh: (listener) => onTokenRefresh(instance(), listener),
  onMessage: (listener) => onMessage(instance(), (message) => listener(toPushMessage(message))),
  async getInitialNotification() {
    const message = await getInitialNotification(instance());
    return message ? toPushMessage(message) : null;
  },
  onNotificationOpenedApp: (listener) =>
    onNotificationOpenedApp(instance(), (message) => listener(toPushMessage(message))),
  setBackgroundMessageHandler(handler) {
    setBackgroundMessageHandler(instance(), (message) => handler(toPushMessage(message)));
  },
};
