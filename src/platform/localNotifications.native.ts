/*
 * Posts, schedules and cancels notifications through expo-notifications and turns the library's
 * permission and tap responses into the app's own types. Importing it installs the handler for
 * notifications that arrive while the app is open. A tap reaches the app in two ways: as launch
 * data, given out once, or through the listener.
 */
import * as Notifications from 'expo-notifications';

import type {
  LocalNotificationData,
  LocalNotificationPermission,
  LocalNotifications,
} from './types';

// A notification posted while the app is open still shows: it is how the user learns of it.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: false,
    shouldSetBadge: false,
  }),
});

function toPermission(
  status: Notifications.NotificationPermissionsStatus,
): LocalNotificationPermission {
  if (status.granted) return 'granted';
  // Any status other than granted or denied counts as undetermined, so the app may still ask.
  return status.status === 'denied' ? 'denied' : 'undetermined';
}

function dataOf(response: Notifications.NotificationResponse): LocalNotificationData {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(response.notification.request.content.data ?? {})) {
    // The app's data type holds strings only, so other values are dropped: { id: '7', count: 7 }
    // becomes { id: '7' }.
    if (typeof value === 'string') data[key] = value;
  }
  return data;
}

let launchTaken = false;

export const localNotifications: LocalNotifications = {
  supported: true,
  getPermission: async () => toPermission(await Notifications.getPermissionsAsync()),
  requestPermission: async () =>
    toPermission(
      await Notifications.requestPermissionsAsync({
        ios: { allowAlert: true, allowBadge: false, allowSound: true },
      }),
    ),
  async show(id, content) {
    // A null trigger delivers at once instead of at a date.
    await Notifications.scheduleNotificationAsync({ identifier: id, content, trigger: null });
  },
  async schedule(id, at, content) {
    await Notifications.scheduleNotificationAsync({
      identifier: id,
      content,
      trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: at },
    });
  },
  cancel: (id) => Notifications.cancelScheduledNotificationAsync(id),
  async getLaunchData() {
    if (launchTaken) return null;
    // Set before the response is read, so later calls in this run return null even when the first
    // found nothing, and a tap made while the app runs is not routed again as a launch.
    launchTaken = true;
    const response = Notifications.getLastNotificationResponse();
    // Kept by the library across launches: cleared once routed, so a later start that no
    // notification caused opens nothing.
    if (response) Notifications.clearLastNotificationResponse();
    return response ? dataOf(response) : null;
  },
  onTap(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
      listener(dataOf(response)),
    );
    return () => subscription.remove();
  },
};
