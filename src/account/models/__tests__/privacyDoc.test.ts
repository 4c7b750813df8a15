/*
 * Checks the privacy document against the inventory and the app's real configuration. The document
 * is searched as plain text, so titles, store types and backticked names must appear there exactly
 * as the inventory spells them. The usage events are stricter: their table is parsed and must
 * equal the declared one, with nothing extra on either side.
 */
import fs from 'node:fs';
import path from 'node:path';

import { ANALYTICS_FIELDS, DATA_KINDS, FACILITIES, PERMISSIONS } from '../dataInventory';

const ROOT = path.resolve(__dirname, '../../../..');
/**
 * Read once while the file loads, so an absent document fails the whole suite and not a single
 * test.
 */
const DOC = fs.readFileSync(path.join(ROOT, 'docs', 'PRIVACY.md'), 'utf8');

/** The text from a heading to the next heading. */
function section(heading: string): string {
  // An unknown heading gives an empty string, which then yields no rows and fails the comparison.
  const start = DOC.indexOf(heading);
  if (start < 0) return '';
  // The search starts after the heading itself, and a heading of any level ends the section,
  // subheadings included.
  const end = DOC.indexOf('\n#', start + heading.length);
  return DOC.slice(start, end < 0 ? undefined : end);
}

// The config plugins' options that add an iOS usage text, by the key they add.
const PLUGIN_USAGE_KEYS: Readonly<Record<string, string>> = {
  photosPermission: 'NSPhotoLibraryUsageDescription',
  cameraPermission: 'NSCameraUsageDescription',
  microphonePermission: 'NSMicrophoneUsageDescription',
  userTrackingPermission: 'NSUserTrackingUsageDescription',
  faceIDPermission: 'NSFaceIDUsageDescription',
  locationWhenInUsePermission: 'NSLocationWhenInUseUsageDescription',
};

interface AppConfig {
  android?: { permissions?: string[] };
  ios?: { infoPlist?: Record<string, unknown> };
  plugins?: (string | [string, Record<string, unknown>?])[];
}

function appConfig(): AppConfig {
  const make = (require('../../../../app.config') as { default: (c: object) => AppConfig }).default;
  return make({ config: {} });
}

/** Everything the app's config asks for: Android permissions and iOS usage texts. */
function askedPermissions(config: AppConfig): string[] {
  // Copied, because the pushes below would otherwise grow the config's own array.
  const asked = [...(config.android?.permissions ?? [])];
  for (const key of Object.keys(config.ios?.infoPlist ?? {})) {
    if (key.endsWith('UsageDescription')) asked.push(key);
  }
  for (const plugin of config.plugins ?? []) {
    // A plugin may be a bare name or a pair whose options are left out; both count as having no
    // options.
    const options = Array.isArray(plugin) ? (plugin[1] ?? {}) : {};
    for (const [option, value] of Object.entries(options)) {
      // A plugin option set to a text asks for the permission; false leaves it out.
      if (!option.endsWith('Permission') || value === false) continue;
      // An option without a known key becomes a text that `PERMISSIONS` lacks, so the test fails
      // and names it.
      asked.push(PLUGIN_USAGE_KEYS[option] ?? `unknown plugin permission ${option}`);
    }
  }
  return asked;
}

describe('docs/PRIVACY.md', () => {
  test('declares every kind of data with its store types', () => {
    const missing = DATA_KINDS.flatMap((kind) =>
      [
        kind.title,
        ...kind.appStoreTypes.flatMap((t) => t.split(': ')),
        ...kind.playTypes.flatMap((t) => t.split(': ')),
        ...[...(kind.deviceKeys ?? []), ...(kind.secretKeys ?? [])].map((key) => `\`${key}\``),
      ]
        .filter((text) => !DOC.includes(text))
        .map((text) => `${kind.id}: ${text}`),
    );
    expect(missing).toEqual([]);
  });

  test('lists every analytics event with exactly its fields', () => {
    // Matches two-column rows whose first cell is one backticked event. Hyphens are allowed for
    // `delete-account`, and a second cell without backticked names gives an empty list, as
    // `alert_removed` needs.
    const rows = Object.fromEntries(
      [...section('### Usage events').matchAll(/^\|\s*`([\w-]+)`\s*\|([^|]+)\|\s*$/gm)].map((m) => [
        m[1]!,
        [...m[2]!.matchAll(/`(\w+)`/g)].map((f) => f[1]!).sort(),
      ]),
    );
    const events = Object.fromEntries(
      Object.entries(ANALYTICS_FIELDS).map(([event, fields]) => [event, [...fields].sort()]),
    );
    expect(rows).toEqual(events);
  });

  test('names every facility that sends data, with its library', () => {
    const missing = Object.entries(FACILITIES)
      .filter(([, facility]) => facility.recipient !== null)
      .flatMap(([name, facility]) =>
        [`\`${name}\``, ...facility.packages.map((p) => `\`${p}\``)].filter(
          (t) => !DOC.includes(t),
        ),
      );
    expect(missing).toEqual([]);
  });

  test('explains every permission the app asks for', () => {
    const asked = askedPermissions(appConfig());
    // The scan itself works: the push permission and the photo usage text are asked for.
    expect(asked).toEqual(
      expect.arrayContaining([
        'android.permission.POST_NOTIFICATIONS',
        'NSPhotoLibraryUsageDescription',
      ]),
    );
    expect(asked.filter((p) => !PERMISSIONS[p])).toEqual([]);
    // The second direction: each explained permission must also stand in the document, in
    // backticks.
    expect(Object.keys(PERMISSIONS).filter((p) => !DOC.includes(`\`${p}\``))).toEqual([]);
  });
});
