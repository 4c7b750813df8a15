/*
 * Stands in for the device's notifications in tests. The app-facing object keeps what it is given
 * in the steering object, where a test sets the permission, reads what was posted and plays a tap
 * back to the subscribed listeners. Nothing is timed: a scheduled notification just stays in the
 * map with its date.
 */
import type {
  LocalNotificationContent,
  LocalNotificationData,
  LocalNotificationPermission,
  LocalNotifications,
} from './types';

interface Posted extends LocalNotificationContent {
  id: string;
  /** Null for one posted at once. */
  at: Date | null;
}

interface LocalNotificationsDouble {
  supported: boolean;
  permission: LocalNotificationPermission;
  /** What requestPermission turns an undetermined permission into. */
  answer: LocalNotificationPermission;
  requests: number;
  /** Shown and scheduled notifications by id; cancel removes them. */
  posted: Map<string, Posted>;
  launchData: LocalNotificationData | null;
  /** Taps the notification carrying this data. */
  tap(data: LocalNotificationData): void;
  reset(): void;
}

const listeners = new Set<(data: LocalNotificationData) => void>();

export const localNotificationsDouble: LocalNotificationsDouble = {
  supported: true,
  permission: 'undetermined',
  answer: 'granted',
  requests: 0,
  posted: new Map(),
  launchData: null,
  tap(data) {
    // Goes through a copy, so a listener that subscribes or unsubscribes during the tap does not
    // change who is called.
    for (const listener of [...listeners]) listener(data);
  },
  reset() {
    this.supported = true;
    this.permission = 'undetermined';
    this.answer = 'granted';
    this.requests = 0;
    this.posted.clear();
    this.launchData = null;
    listeners.clear();
  },
};

const d = localNotificationsDouble;

export const localNotifications: LocalNotifications = {
  get supported() {
    return d.supported;
  },
  getPermission: async () => (d.supported ? d.permission : 'unsupported'),
  async requestPermission() {
    if (!d.supported) return 'unsupported';
    d.requests += 1;
    // Only an undetermined permission takes the answer. With answer 'denied', the first request
    // turns it to 'denied', and a second still returns that even if answer has become 'granted';
    // requests is then 2.
    if (d.permission === 'undetermined') d.permission = d.answer;
    return d.permission;
  },
  async show(id, content) {
    d.posted.set(id, { id, at: null, ...content });
  },
  async schedule(id, at, content) {
    d.posted.set(id, { id, at, ...content });
  },
  async cancel(id) {
    d.posted.delete(id);
  },
  async getLaunchData() {
    const data = d.launchData;
    // Handed out once: a second call gets null until a test sets launchData again.
    d.launchData = null;
    return data;
  },
  onTap(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
