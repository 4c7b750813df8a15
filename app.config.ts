import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

const PACKAGE_ID = 'cl.gangalo.app';

// On an EAS build worker the host and the Firebase files come from the build's environment
// variables; a build without them would ship placeholders, so it stops here instead.
const onEasBuild = process.env.EAS_BUILD === 'true';

function requiredOnEasBuild(name: string): void {
  if (onEasBuild && !process.env[name]?.trim()) {
    throw new Error(
      `${name} is not set for this build's environment (${process.env.EAS_BUILD_PROFILE ?? 'unknown profile'}); ` +
        'see "Building the phone apps" in README.md',
    );
  }
}

requiredOnEasBuild('EXPO_PUBLIC_SERVICE_HOST');
requiredOnEasBuild('GOOGLE_SERVICES_JSON');
requiredOnEasBuild('GOOGLE_SERVICE_INFO_PLIST');

// The same setting the app reads at run time (src/core/network/config.ts).
const serviceHost =
  (process.env.EXPO_PUBLIC_SERVICE_HOST ?? '')
    .trim()
    .replace(/^https?:\/\//, '')
    .replace(/\/+$/, '') || '127.0.0.1:8000';
// Link filters and associated domains take the bare host name.
const linkHost = serviceHost.replace(/:\d+$/, '');

// Paths of the service's own web addresses that open inside the app.
const APP_LINK_PREFIXES = ['/d/', '/accounts/confirm-email/', '/accounts/password/reset/app/key/'];

// Store requirements, set outright rather than left to the SDK's defaults: Google Play takes
// only apps that target a recent Android level (35 at least, raised every year) and 36 is the
// newest; React Native Firebase needs iOS 15 at least and the SDK's own minimum is 16.4.
const ANDROID_SDK_LEVEL = 36;
const IOS_DEPLOYMENT_TARGET = '16.4';

/**
 * The Firebase files hold project credentials and are never committed. A build without them
 * (CI, a prebuild check, a contributor without access) gets a structurally valid placeholder,
 * which lets the native project build; Firebase calls then fail at run time.
 */
function firebaseFile(envName: string, fileName: string, placeholder: () => string): string {
  const given = process.env[envName];
  if (given) return given;
  const dir = path.join(__dirname, '.expo', 'firebase-placeholder');
  const file = path.join(dir, fileName);
  if (!fs.existsSync(file)) {
    fs.mkdirSync(dir, { recursive: true });
    fs.writeFileSync(file, placeholder());
  }
  return `./${path.relative(__dirname, file).split(path.sep).join('/')}`;
}

const placeholderGoogleServices = () =>
  `${JSON.stringify(
    {
      project_info: {
        project_number: '000000000000',
        project_id: 'gangalo-placeholder',
        storage_bucket: 'gangalo-placeholder.appspot.com',
      },
      client: [
        {
          client_info: {
            mobilesdk_app_id: '1:000000000000:android:0000000000000000',
            android_client_info: { package_name: PACKAGE_ID },
          },
          oauth_client: [],
          api_key: [{ current_key: 'placeholder' }],
          services: { appinvite_service: { other_platform_oauth_client: [] } },
        },
      ],
      configuration_version: '1',
    },
    null,
    2,
  )}\n`;

const placeholderServiceInfo = () => `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
  <key>API_KEY</key><string>placeholder</string>
  <key>BUNDLE_ID</key><string>${PACKAGE_ID}</string>
  <key>CLIENT_ID</key><string>000000000000-placeholder.apps.googleusercontent.com</string>
  <key>REVERSED_CLIENT_ID</key><string>com.googleusercontent.apps.000000000000-placeholder</string>
  <key>GCM_SENDER_ID</key><string>000000000000</string>
  <key>GOOGLE_APP_ID</key><string>1:000000000000:ios:0000000000000000</string>
  <key>PROJECT_ID</key><string>gangalo-placeholder</string>
  <key>STORAGE_BUCKET</key><string>gangalo-placeholder.appspot.com</string>
  <key>IS_GCM_ENABLED</key><true/>
  <key>IS_SIGNIN_ENABLED</key><true/>
</dict>
</plist>
`;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Gangalo',
  slug: 'gangalo',
  version: '1.0.0',
  scheme: 'gangalo',
  orientation: 'portrait',
  // The app follows the phone's light or dark setting unless the user picks a theme.
  userInterfaceStyle: 'automatic',
  icon: './assets/icon.png',
  android: {
    package: PACKAGE_ID,
    versionCode: 1,
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#1565C0' },
    googleServicesFile: firebaseFile(
      'GOOGLE_SERVICES_JSON',
      'google-services.json',
      placeholderGoogleServices,
    ),
    // Android 13 and later show push messages only once the user allows them at run time.
    // A reminder scheduled for tomorrow and the alerts' background check must outlive a
    // restart of the phone: both are put back when it has booted.
    permissions: [
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.RECEIVE_BOOT_COMPLETED',
    ],
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        category: ['BROWSABLE', 'DEFAULT'],
        data: APP_LINK_PREFIXES.map((pathPrefix) => ({
          scheme: 'https',
          host: linkHost,
          pathPrefix,
        })),
      },
    ],
    // Defaults that the template or libraries add and the app never uses.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.CAMERA',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'com.google.android.gms.permission.AD_ID',
    ],
  },
  ios: {
    bundleIdentifier: PACKAGE_ID,
    buildNumber: '1',
    deploymentTarget: IOS_DEPLOYMENT_TARGET,
    supportsTablet: false,
    googleServicesFile: firebaseFile(
      'GOOGLE_SERVICE_INFO_PLIST',
      'GoogleService-Info.plist',
      placeholderServiceInfo,
    ),
    associatedDomains: [`applinks:${linkHost}`],
    entitlements: { 'aps-environment': 'production' },
    infoPlist: { UIBackgroundModes: ['remote-notification'] },
  },
  // The app has no file-based router. Left unset, Expo's CLI takes the folder src/app for a
  // router's root and says so at every start; naming the folder it would pick keeps the
  // bundles exactly as they were and the start quiet.
  extra: { ...config.extra, router: { root: 'src/app' } },
  // lang: the page's language (`<html lang>`), which screen readers read the texts in.
  web: { bundler: 'metro', output: 'single', favicon: './assets/favicon.png', lang: 'es-CL' },
  plugins: [
    [
      'expo-build-properties',
      {
        android: { compileSdkVersion: ANDROID_SDK_LEVEL, targetSdkVersion: ANDROID_SDK_LEVEL },
        // Firebase's iOS pods are frameworks; React Native Firebase takes them static. Its own
        // pods include React headers, which a framework module refuses with React Native
        // precompiled: they are linked as static libraries.
        ios: {
          useFrameworks: 'static',
          forceStaticLinking: ['RNFBApp', 'RNFBAnalytics', 'RNFBCrashlytics', 'RNFBMessaging'],
        },
      },
    ],
    // Firebase through CocoaPods: its Swift packages cannot be linked into static frameworks.
    ['@react-native-firebase/app', { ios: { disableSPM: true } }],
    '@react-native-firebase/crashlytics',
    [
      '@react-native-firebase/messaging',
      {
        android: {
          notificationIcon: './assets/notification-icon.png',
          notificationColor: '#1565C0',
        },
      },
    ],
    '@react-native-firebase/analytics',
    // The app's own notifications (deal alerts, reminders), drawn like the push messages.
    [
      'expo-notifications',
      { icon: './assets/notification-icon.png', color: '#1565C0', mode: 'production' },
    ],
    // The alerts' check in the background: iOS background processing with its task identifier.
    'expo-background-task',
    '@react-native-google-signin/google-signin',
    ['expo-secure-store', { faceIDPermission: false }],
    [
      'expo-image-picker',
      {
        photosPermission: 'Gangalo usa tus fotos para que elijas tu imagen de perfil.',
        cameraPermission: false,
        microphonePermission: false,
      },
    ],
    [
      'expo-tracking-transparency',
      {
        userTrackingPermission:
          'Gangalo usa este permiso para medir qué ofertas te interesan y mejorar la app.',
      },
    ],
    ['./plugins/withStoreBuildSettings', { notificationChannelName: 'Notificaciones' }],
    // The launch screen in the theme's page colour for a dark phone (the dark palette's
    // background), and navigation bar buttons that read on either.
    ['./plugins/withNightTheme', { lightBackground: '#FFFFFF', darkBackground: '#121212' }],
  ],
});
