// Native settings that store builds need and no library's config plugin sets. Plain
// CommonJS: the app config loader requires plugins without compiling them.
const { AndroidConfig, withPodfile, withStringsXml } = require('expo/config-plugins');

// React Native Firebase reads this before its pods are declared: with static frameworks its
// pods must be built as static frameworks too, or the first `pod install` fails.
const STATIC_FIREBASE_FLAG = '$RNFirebaseAsStaticFramework = true';

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withStaticFirebasePods = (config) =>
  withPodfile(config, (podfile) => {
    const { contents } = podfile.modResults;
    if (contents.includes(STATIC_FIREBASE_FLAG)) return podfile;
    const anchor = /^prepare_react_native_project!.*$/m;
    if (!anchor.test(contents)) {
      throw new Error('Podfile without prepare_react_native_project!: nowhere to set the flag');
    }
    podfile.modResults.contents = contents.replace(
      anchor,
      (line) => `${line}\n${STATIC_FIREBASE_FLAG}`,
    );
    return podfile;
  });

// Push messages without a channel of their own go to the channel that Firebase Messaging
// creates on first use; this resource is the name the phone shows for it.
/** @type {import('expo/config-plugins').ConfigPlugin<string>} */
const withNotificationChannelName = (config, name) =>
  withStringsXml(config, (strings) => {
    strings.modResults = AndroidConfig.Strings.setStringItem(
      [
        AndroidConfig.Resources.buildResourceItem({
          name: 'fcm_fallback_notification_channel_label',
          value: name,
          translatable: false,
        }),
      ],
      strings.modResults,
    );
    return strings;
  });

/** @type {import('expo/config-plugins').ConfigPlugin<{ notificationChannelName: string }>} */
const withStoreBuildSettings = (config, settings) =>
  withNotificationChannelName(withStaticFirebasePods(config), settings.notificationChannelName);

module.exports = withStoreBuildSettings;
