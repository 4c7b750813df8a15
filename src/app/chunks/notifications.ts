// The inbox and its settings.
export { NotificationsScreen } from '#/notifications/screens/NotificationsScreen';
export { NotiSettingsScreen } from '#/notifications/screens/NotiSettingsScreen';
