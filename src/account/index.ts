// The account's page in the bottom bar. The app's web chunks import the account screens' own
// files, so that each lazy chunk holds only its screens.
export { ProfileScreen } from './screens/ProfileScreen';
