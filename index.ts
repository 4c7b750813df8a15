// First: in a browser the front page's request leaves before the rest of the code runs; on
// phones gesture handler is set up before any screen module.
import '#/app/earlyStart';
import '#/app/gestures';

import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { AppState, Platform } from 'react-native';

import { preloadScreensLater } from '#/app/lazyScreen';
import { launchGate, Root } from '#/app/Root';
import { installUiErrorReporting, record, startApp } from '#/app/start';
import { cancelRemindersOnSignOut } from '#/benefits';
import { dropUserCopiesOnSignOut } from '#/core/kept';
import { BASE_ADDRESS } from '#/core/network/config';
import { consent, crashlytics } from '#/core/privacy';
import { Auth } from '#/core/session';
import { defineAlertBackgroundCheck, earlyFrontPageSettled, startFrontPageRequest } from '#/deals';
import { firebase } from '#/platform/firebase';
import { incomingLinks } from '#/platform/incomingLinks';
import { messaging } from '#/platform/messaging';
import { offlineFiles } from '#/platform/offlineFiles';
import { tracking } from '#/platform/tracking';
import { themePreference } from '#/ui/theme';

// The browser reads page addresses as links on the service's address.
incomingLinks.setServiceAddress(BASE_ADDRESS);

// The one session of the app, restored before anything is drawn.
const auth = new Auth();
// A user's kept favourites and saved benefits are never shown to whoever signs in next.
dropUserCopiesOnSignOut(auth);
// Reminders of saved benefits belong to the account: a sign-out cancels them.
cancelRemindersOnSignOut(auth);
// The system may start the app for the alerts' background check alone: named before anything.
defineAlertBackgroundCheck();

// The root is registered at once and draws nothing until the start sequence opens it.
registerRootComponent(function App() {
  return createElement(Root, { auth });
});

void startApp({
  appState: () => AppState.currentState,
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  tracking,
  firebase,
  messaging,
  reportUiErrors: () => installUiErrorReporting(crashlytics),
  // A browser page is already in the theme's colours (index.html) before the code runs: that
  // is its splash, and the first thing drawn into it is the home shell.
  showSplash: Platform.OS === 'web' ? undefined : () => launchGate.showSplash(),
  startEarlyRequests: () => startFrontPageRequest(),
  restoreSession: () => auth.tryAutoLogin(),
  restoreTheme: () => themePreference.load(),
  restoreConsent: () => consent.load(),
  applyConsent: () => consent.applyToSdks(),
  // In a browser the front page's reply is usually in before the code has run: drawn in the
  // first frame, the list costs no second pass. Phones draw at once, as before.
  firstScreenData: Platform.OS === 'web' ? earlyFrontPageSettled : undefined,
  run: () => {
    launchGate.open();
    // While the user reads the first screen, the other screens' code comes in.
    preloadScreensLater();
    // In the browser, the app's files are kept for a start without a network.
    offlineFiles.register();
  },
  warn: (message, error) => {
    if (__DEV__) console.warn(message, error);
  },
}).catch((error: unknown) => {
  // A failed start step must not leave the screen blank.
  record(crashlytics, error);
  launchGate.open();
});
