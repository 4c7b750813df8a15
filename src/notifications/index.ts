// The inbox, the notifications' page in the bottom bar. The app's web chunks import the screen
// files themselves, so that each lazy chunk holds only its screens.
export { NotificationsScreen } from './screens/NotificationsScreen';
