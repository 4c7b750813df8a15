// Test-only: resets every facility double to its starting state.
import { resetAnalyticsLog } from './analytics.double';
import { appSettingsDouble } from './appSettings.double';
import { backgroundWorkDouble } from './backgroundWork.double';
import { clipboardDouble } from './clipboard.double';
import { crashlyticsDouble } from './crashlytics.double';
import { deviceInfoDouble } from './deviceInfo.double';
import { fileExportDouble } from './fileExport.double';
import { firebaseDouble } from './firebase.double';
import { googleSignInDouble } from './googleSignIn.double';
import { imagePickerDouble } from './imagePicker.double';
import { incomingLinksDouble } from './incomingLinks.double';
import { keptStoreDouble } from './keptStore.double';
import { launcherDouble } from './launcher.double';
import { localNotificationsDouble } from './localNotifications.double';
import { messagingDouble } from './messaging.double';
import { offlineFilesDouble } from './offlineFiles.double';
import { preferencesDouble } from './preferences.double';
import { secretStoreDouble } from './secretStore.double';
import { shareSheetDouble } from './shareSheet.double';
import { trackingDouble } from './tracking.double';

export function resetPlatformDoubles(): void {
  resetAnalyticsLog();
  appSettingsDouble.reset();
  backgroundWorkDouble.reset();
  clipboardDouble.reset();
  crashlyticsDouble.reset();
  deviceInfoDouble.reset();
  fileExportDouble.reset();
  firebaseDouble.reset();
  googleSignInDouble.reset();
  imagePickerDouble.reset();
  incomingLinksDouble.reset();
  keptStoreDouble.reset();
  launcherDouble.reset();
  localNotificationsDouble.reset();
  messagingDouble.reset();
  offlineFilesDouble.reset();
  preferencesDouble.reset();
  secretStoreDouble.reset();
  shareSheetDouble.reset();
  trackingDouble.reset();
}
