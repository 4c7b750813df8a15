// Evidence, without Android SDK or Xcode, that the phone apps build: generates both native
// projects offline in a throwaway copy of the repository (prebuild rewrites package.json),
// checks the store settings in the generated files, then bundles the app for both platforms
// as Hermes bytecode and prints each bundle's size.
//   node scripts/check-native.mjs             prebuild, check, export
//   node scripts/check-native.mjs --no-export prebuild and check only
//   node scripts/check-native.mjs --keep      leave the copy in place and print its path
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

import plistModule from '@expo/plist';

const plist = plistModule.default ?? plistModule;

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = new Set(process.argv.slice(2));

// The host the check builds for; a real-looking name, so that the link settings it ends up in
// can be told from the local default.
const HOST = 'check.gangalo.example';
const PACKAGE_ID = 'cl.gangalo.app';
const APP_LINK_PREFIXES = ['/d/', '/accounts/confirm-email/', '/accounts/password/reset/app/key/'];
const ANDROID_SDK_LEVEL = 36;
// Google Play's floor for new apps and updates.
const PLAY_MIN_TARGET_SDK = 35;
const IOS_DEPLOYMENT_TARGET = '16.4';
// React Native Firebase's own minimum.
const FIREBASE_MIN_IOS = 15.0;
// The pods of the React Native Firebase packages the app depends on, by their podspecs.
const FIREBASE_PODS = Object.keys(
  JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8')).dependencies,
)
  .filter((name) => name.startsWith('@react-native-firebase/'))
  .flatMap((name) =>
    fs
      .readdirSync(path.join(ROOT, 'node_modules', name))
      .filter((file) => file.endsWith('.podspec'))
      .map((file) => file.replace(/\.podspec$/, '')),
  );
const USAGE_TEXTS = {
  NSPhotoLibraryUsageDescription: 'Gangalo usa tus fotos para que elijas tu imagen de perfil.',
  NSUserTrackingUsageDescription:
    'Gangalo usa este permiso para medir qué ofertas te interesan y mejorar la app.',
};
// Usage texts of facilities the app does not use; a library that adds one asks for review.
const UNUSED_USAGE_KEYS = [
  'NSCameraUsageDescription',
  'NSMicrophoneUsageDescription',
  'NSFaceIDUsageDescription',
  'NSLocationWhenInUseUsageDescription',
];
// Everything the app's own manifest may ask for; libraries add theirs when Gradle merges.
const ALLOWED_PERMISSIONS = new Set([
  'android.permission.INTERNET',
  'android.permission.VIBRATE',
  'android.permission.POST_NOTIFICATIONS',
  // Scheduled work: the saved-benefit reminders and the deal alerts' background check are put
  // back after the phone restarts. Exact alarms (SCHEDULE_EXACT_ALARM) are not needed.
  'android.permission.RECEIVE_BOOT_COMPLETED',
]);
// The identifier expo-background-task schedules its work under on iOS.
const BACKGROUND_TASK_ID = 'com.expo.modules.backgroundtask.processing';
const REMOVED_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.CAMERA',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'com.google.android.gms.permission.AD_ID',
];
// The store forms' inventory: every permission and usage text the projects ask for is declared
// there, in backquotes.
const PRIVACY_DOC = fs.readFileSync(path.join(ROOT, 'docs', 'PRIVACY.md'), 'utf8');
const declaredInPrivacyDoc = (name) => PRIVACY_DOC.includes(`\`${name}\``);
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

function run(label, command, commandArgs, options) {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const child = spawn(command, commandArgs, { stdio: ['ignore', 'pipe', 'pipe'], ...options });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('error', reject);
    child.on('close', (code) => {
      const seconds = ((Date.now() - started) / 1000).toFixed(0);
      if (code === 0) {
        console.log(`native: ${label} (${seconds} s)`);
        resolve(output);
      } else {
        reject(new Error(`${label} failed with code ${code}:\n${output.slice(-4000)}`));
      }
    });
  });
}

/** A copy of the repository without build output; the dependencies are linked, not copied. */
async function throwawayCopy() {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'gangalo-native-'));
  const excluded = ['node_modules', 'android', 'ios', 'dist', '.expo', 'server/data', 'e2e/.out'];
  await run('copy of the repository', 'bash', [
    '-c',
    `tar -C "$1" ${excluded.map((e) => `--exclude=./${e}`).join(' ')} --exclude=./.git -cf - . | tar -C "$2" -xf -`,
    'copy',
    ROOT,
    work,
  ]);
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(work, 'node_modules'));
  return work;
}

const read = (dir, file) => fs.readFileSync(path.join(dir, file), 'utf8');
const readPlist = (dir, file) => plist.parse(read(dir, file));

function exists(dir, file) {
  return fs.existsSync(path.join(dir, file));
}

/** `key=value` lines of a Gradle properties file. */
function gradleProperties(text) {
  const values = {};
  for (const line of text.split('\n')) {
    const match = /^\s*([^#=\s][^=]*?)\s*=\s*(.*?)\s*$/.exec(line);
    if (match) values[match[1]] = match[2];
  }
  return values;
}

/** `<tag .../>` elements of an XML text, each as its attributes. */
function elements(xml, tag) {
  return [...xml.matchAll(new RegExp(`<${tag}\\b([^>]*?)/?>`, 'g'))].map((m) =>
    Object.fromEntries([...m[1].matchAll(/([\w:.-]+)="([^"]*)"/g)].map((a) => [a[1], a[2]])),
  );
}

function iosChecks(dir) {
  const app = 'ios/Gangalo';
  const properties = JSON.parse(read(dir, 'ios/Podfile.properties.json'));
  const podfile = read(dir, 'ios/Podfile');
  const info = readPlist(dir, `${app}/Info.plist`);
  const entitlements = readPlist(dir, `${app}/Gangalo.entitlements`);
  const pbxproj = read(dir, 'ios/Gangalo.xcodeproj/project.pbxproj');
  const targets = [...pbxproj.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)].map((m) => m[1]);
  const beforeTargets = podfile.slice(0, podfile.indexOf('\ntarget '));
  return [
    ['static frameworks (Podfile.properties.json)', properties['ios.useFrameworks'] === 'static'],
    [
      `React Native Firebase pods linked statically (${FIREBASE_PODS.join(', ')})`,
      FIREBASE_PODS.length > 0 &&
        FIREBASE_PODS.every((pod) =>
          JSON.parse(properties['ios.forceStaticLinking'] ?? '[]').includes(pod),
        ),
    ],
    [
      'React Native Firebase pods as static frameworks, before any target',
      /^\$RNFirebaseAsStaticFramework = true$/m.test(beforeTargets),
    ],
    [
      'Firebase through CocoaPods, before any target (no Swift packages with static frameworks)',
      /^\$RNFirebaseDisableSPM = true$/m.test(beforeTargets),
    ],
    [
      `deployment target ${IOS_DEPLOYMENT_TARGET} everywhere, at least ${FIREBASE_MIN_IOS}`,
      properties['ios.deploymentTarget'] === IOS_DEPLOYMENT_TARGET &&
        targets.length > 0 &&
        targets.every((t) => t === IOS_DEPLOYMENT_TARGET) &&
        Number(IOS_DEPLOYMENT_TARGET) >= FIREBASE_MIN_IOS,
    ],
    [
      'bundle identifier',
      pbxproj.includes(`PRODUCT_BUNDLE_IDENTIFIER = "${PACKAGE_ID}";`) ||
        pbxproj.includes(`PRODUCT_BUNDLE_IDENTIFIER = ${PACKAGE_ID};`),
    ],
    [
      'push entitlement (aps-environment)',
      ['development', 'production'].includes(entitlements['aps-environment']),
    ],
    [
      `associated domain applinks:${HOST}`,
      (entitlements['com.apple.developer.associated-domains'] ?? []).includes(`applinks:${HOST}`),
    ],
    [
      'background mode for remote notifications',
      (info.UIBackgroundModes ?? []).includes('remote-notification'),
    ],
    [
      "background processing for the deal alerts' check",
      (info.UIBackgroundModes ?? []).includes('processing'),
    ],
    [
      `background task identifier ${BACKGROUND_TASK_ID} permitted`,
      (info.BGTaskSchedulerPermittedIdentifiers ?? []).includes(BACKGROUND_TASK_ID),
    ],
    ...Object.entries(USAGE_TEXTS).map(([key, text]) => [`usage text ${key}`, info[key] === text]),
    ...UNUSED_USAGE_KEYS.map((key) => [`no usage text ${key}`, !(key in info)]),
    ...Object.keys(info)
      .filter((key) => key.endsWith('UsageDescription'))
      .map((key) => [`usage text ${key} declared in docs/PRIVACY.md`, declaredInPrivacyDoc(key)]),
    ['GoogleService-Info.plist in the app', exists(dir, `${app}/GoogleService-Info.plist`)],
  ];
}

function androidChecks(dir) {
  const properties = gradleProperties(read(dir, 'android/gradle.properties'));
  const manifest = read(dir, 'android/app/src/main/AndroidManifest.xml');
  const strings = read(dir, 'android/app/src/main/res/values/strings.xml');
  const permissions = elements(manifest, 'uses-permission');
  const asked = permissions
    .filter((p) => p['tools:node'] !== 'remove')
    .map((p) => p['android:name']);
  const removed = permissions
    .filter((p) => p['tools:node'] === 'remove')
    .map((p) => p['android:name']);
  const verifiedFilters = [
    ...manifest.matchAll(
      /<intent-filter\b[^>]*android:autoVerify="true"[^>]*>([\s\S]*?)<\/intent-filter>/g,
    ),
  ].map((m) => m[1]);
  const appLinks = verifiedFilters.flatMap((body) => elements(body, 'data'));
  const launcherIcon = exists(dir, 'android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml')
    ? read(dir, 'android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml')
    : '';
  const metaData = elements(manifest, 'meta-data');
  const res = (file) => read(dir, `android/app/src/main/res/${file}`);
  const dayColors = res('values/colors.xml');
  const nightColors = exists(dir, 'android/app/src/main/res/values-night/colors.xml')
    ? res('values-night/colors.xml')
    : '';
  const styles = res('values/styles.xml');
  const mainActivity = read(
    dir,
    `android/app/src/main/java/${PACKAGE_ID.replace(/\./g, '/')}/MainActivity.kt`,
  );
  const sdk = (key) => Number(properties[key]);
  return [
    [
      `compile and target SDK ${ANDROID_SDK_LEVEL} (Play takes ${PLAY_MIN_TARGET_SDK} at least)`,
      sdk('android.compileSdkVersion') === ANDROID_SDK_LEVEL &&
        sdk('android.targetSdkVersion') === ANDROID_SDK_LEVEL &&
        ANDROID_SDK_LEVEL >= PLAY_MIN_TARGET_SDK,
    ],
    [
      'package name',
      read(dir, 'android/app/build.gradle').includes(`applicationId '${PACKAGE_ID}'`),
    ],
    [
      'POST_NOTIFICATIONS permission for Android 13 and later',
      asked.includes('android.permission.POST_NOTIFICATIONS'),
    ],
    [
      'RECEIVE_BOOT_COMPLETED permission for reminders and background checks after a restart',
      asked.includes('android.permission.RECEIVE_BOOT_COMPLETED'),
    ],
    [
      'no exact alarms (SCHEDULE_EXACT_ALARM, USE_EXACT_ALARM)',
      !asked.some((p) => /\.(SCHEDULE|USE)_EXACT_ALARM$/.test(p)),
    ],
    ...REMOVED_PERMISSIONS.map((p) => [`${p} removed`, removed.includes(p) && !asked.includes(p)]),
    [
      `no permission beyond ${[...ALLOWED_PERMISSIONS].map((p) => p.split('.').pop()).join(', ')}`,
      asked.every((p) => ALLOWED_PERMISSIONS.has(p)),
    ],
    ...asked.map((p) => [`${p} declared in docs/PRIVACY.md`, declaredInPrivacyDoc(p)]),
    ...APP_LINK_PREFIXES.map((prefix) => [
      `verified App Link https://${HOST}${prefix}`,
      appLinks.some(
        (d) =>
          d['android:scheme'] === 'https' &&
          d['android:host'] === HOST &&
          d['android:pathPrefix'] === prefix,
      ),
    ]),
    [
      'push notification channel name',
      /<string name="fcm_fallback_notification_channel_label"[^>]*>[^<]+<\/string>/.test(strings),
    ],
    [
      'local notification icon and colour',
      ['default_notification_icon', 'default_notification_color'].every((name) =>
        metaData.some((m) => m['android:name'] === `expo.modules.notifications.${name}`),
      ),
    ],
    [
      'push notification icon and colour',
      ['default_notification_icon', 'default_notification_color'].every((name) =>
        metaData.some((m) => m['android:name'] === `com.google.firebase.messaging.${name}`),
      ),
    ],
    [
      'adaptive launcher icon',
      /<adaptive-icon\b/.test(launcherIcon) &&
        /<foreground android:drawable="@mipmap\/ic_launcher_foreground"/.test(launcherIcon) &&
        exists(dir, 'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_foreground.webp'),
    ],
    ['google-services.json in the app', exists(dir, 'android/app/google-services.json')],
    [
      'dark launch screen and navigation bar buttons for a dark phone',
      /<color name="splashscreen_background">#121212<\/color>/.test(nightColors) &&
        /<bool name="lightNavigationBar">false<\/bool>/.test(nightColors) &&
        /<bool name="lightNavigationBar">true<\/bool>/.test(dayColors) &&
        /name="android:windowLightNavigationBar"[^>]*>@bool\/lightNavigationBar</.test(styles) &&
        /name="android:enforceNavigationBarContrast"[^>]*>false</.test(styles),
    ],
    [
      'navigation bar buttons set again when the app changes scheme',
      /override fun onConfigurationChanged[\s\S]*isAppearanceLightNavigationBars = !night/.test(
        mainActivity,
      ),
    ],
  ];
}

/** The failed checks' names; prints every check. */
export function checkGeneratedProject(dir) {
  const failed = [];
  for (const [platform, checks] of [
    ['ios', iosChecks],
    ['android', androidChecks],
  ]) {
    for (const [name, ok] of checks(dir)) {
      console.log(`  ${ok ? 'ok  ' : 'FAIL'} ${platform}: ${name}`);
      if (!ok) failed.push(`${platform}: ${name}`);
    }
  }
  return failed;
}

/** Whether `expo config` stops for a store build whose environment lacks `missing`. */
function easBuildStopsWithout(dir, env, missing) {
  return new Promise((resolve) => {
    const buildEnv = { ...env, EAS_BUILD: 'true', EAS_BUILD_PROFILE: 'production' };
    buildEnv.GOOGLE_SERVICES_JSON = path.join(dir, 'android/app/google-services.json');
    buildEnv.GOOGLE_SERVICE_INFO_PLIST = path.join(dir, 'ios/Gangalo/GoogleService-Info.plist');
    delete buildEnv[missing];
    const child = spawn('npx', ['expo', 'config', '--type', 'public'], {
      cwd: dir,
      env: buildEnv,
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let errors = '';
    child.stderr.on('data', (d) => (errors += d));
    child.on('close', (code) => resolve(code !== 0 && errors.includes(`${missing} is not set`)));
  });
}

function kilobytes(bytes) {
  return `${(bytes / 1024).toFixed(0)} KB`;
}

/** Exports one platform and reports its bundle; the bundle must be Hermes bytecode. */
async function exportBundle(dir, platform, env) {
  const out = path.join(dir, `export-${platform}`);
  await run(
    `export ${platform}`,
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', out],
    {
      cwd: dir,
      env,
    },
  );
  const bundleDir = path.join(out, '_expo', 'static', 'js', platform);
  const bundles = fs.readdirSync(bundleDir).filter((f) => f.endsWith('.hbc'));
  if (bundles.length !== 1)
    throw new Error(`${platform}: expected one .hbc bundle, found ${bundles.join(', ') || 'none'}`);
  const bytes = fs.readFileSync(path.join(bundleDir, bundles[0]));
  if (!bytes.subarray(0, 8).equals(HERMES_MAGIC))
    throw new Error(`${platform}: the bundle is not Hermes bytecode`);
  return { platform, file: bundles[0], size: bytes.length, gzip: zlib.gzipSync(bytes).length };
}

async function main() {
  const work = await throwawayCopy();
  if (!args.has('--keep'))
    process.on('exit', () => fs.rmSync(work, { recursive: true, force: true }));
  const env = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
    EXPO_PUBLIC_SERVICE_HOST: HOST,
  };
  // Without them the app config writes placeholders; a check must never see real credentials.
  delete env.GOOGLE_SERVICES_JSON;
  delete env.GOOGLE_SERVICE_INFO_PLIST;

  await run('prebuild android and ios', 'npx', ['expo', 'prebuild', '--no-install'], {
    cwd: work,
    env,
  });
  console.log('native: checks of the generated projects');
  const failed = checkGeneratedProject(work);
  for (const missing of [
    'EXPO_PUBLIC_SERVICE_HOST',
    'GOOGLE_SERVICES_JSON',
    'GOOGLE_SERVICE_INFO_PLIST',
  ]) {
    const ok = await easBuildStopsWithout(work, env, missing);
    console.log(`  ${ok ? 'ok  ' : 'FAIL'} eas: a build without ${missing} stops`);
    if (!ok) failed.push(`eas: a build without ${missing} stops`);
  }
  if (failed.length > 0) {
    console.error(`native: ${failed.length} check(s) failed:\n  ${failed.join('\n  ')}`);
    if (args.has('--keep')) console.error(`native: projects kept in ${work}`);
    process.exitCode = 1;
    return;
  }
  if (!args.has('--no-export')) {
    const bundles = await Promise.all(['android', 'ios'].map((p) => exportBundle(work, p, env)));
    for (const b of bundles) {
      console.log(
        `native: ${b.platform} Hermes bundle ${kilobytes(b.size)} (${kilobytes(b.gzip)} gzipped) ${b.file}`,
      );
    }
  }
  if (args.has('--keep')) console.log(`native: projects kept in ${work}`);
  console.log('native: android and ios projects generated and checked');
}

main().catch((error) => {
  console.error(`native: ${error.message}`);
  process.exitCode = 1;
});
