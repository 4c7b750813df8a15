import 'react-native-gesture-handler';

import { registerRootComponent } from 'expo';
import { AppState } from 'react-native';

import { launchGate, Root } from '#/app/Root';
import { installUiErrorReporting, record, startApp } from '#/app/start';
import { crashlytics } from '#/platform/crashlytics';
import { firebase } from '#/platform/firebase';
import { messaging } from '#/platform/messaging';
import { tracking } from '#/platform/tracking';

// The root is registered at once and draws nothing until the start sequence opens it.
registerRootComponent(Root);

void startApp({
  appState: () => AppState.currentState,
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  tracking,
  firebase,
  messaging,
  reportUiErrors: () => installUiErrorReporting(crashlytics),
  run: () => launchGate.open(),
  warn: (message, error) => {
    if (__DEV__) console.warn(message, error);
  },
}).catch((error: unknown) => {
  // A failed start step must not leave the screen blank.
  record(crashlytics, error);
  launchGate.open();
});
