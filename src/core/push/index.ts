export { getAppVersion, getDeviceID, getDeviceModel } from './deviceFacts';
export { FCM_TOKEN_UID_KEY, FCMTokenAPI } from './FCMTokenAPI';
export {
  dealSlugOf,
  handleMessage,
  openForDealSlug,
  type PushNavigation,
  setupInteractedMessage,
} from './messageRouting';
export { getNotificationSnackBar } from './notificationSnackBar';
export {
  FIRST_TOKEN_WAIT_MS,
  type PushSetupContext,
  startPushSetup,
  usePushSetup,
} from './pushSetup';
export {
  ALERT_MATCH_FIELD,
  ALERTS_SCREEN,
  BENEFIT_SLUG_FIELD,
  NOTIFICATION_SCREEN_FIELD,
  routeLocalNotification,
  useLocalNotificationTaps,
} from './localNotificationRouting';
