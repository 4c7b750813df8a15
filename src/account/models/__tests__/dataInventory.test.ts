/*
 * Holds the handwritten inventory against the event tables and the source text of the app, so a
 * change on one side alone fails. The source files are read from disk as text and searched with
 * patterns, not imported. Most checks collect the offenders and expect an empty list, which makes
 * a failure name what has to be declared.
 */
import fs from 'node:fs';
import path from 'node:path';

import { EVENT_PARAMS, SCREEN_VIEW_PARAMS } from '#/core/analytics/events';

import {
  ANALYTICS_FIELDS,
  DATA_KINDS,
  FACILITIES,
  FIELD_LABELS,
  type Recipient,
} from '../dataInventory';

/**
 * Four levels up from `src/account/models/__tests__` is the project root; moving this file means
 * changing the count.
 */
const ROOT = path.resolve(__dirname, '../../../..');
const PLATFORM = path.join(ROOT, 'src', 'platform');

const sourceFiles = (dir: string): string[] =>
  fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      return entry.name === '__tests__' || entry.name === 'test' ? [] : sourceFiles(full);
    }
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });

describe('the data inventory', () => {
  test('names every analytics event and parameter the app can send, and no other', () => {
    const sent = Object.fromEntries(
      Object.entries({ ...EVENT_PARAMS, ...SCREEN_VIEW_PARAMS }).map(([event, params]) => [
        event,
        Object.keys(params).sort(),
      ]),
    );
    // `sort` works in place, so the declared fields are copied first to leave the shared table
    // unchanged for the other tests.
    const declared = Object.fromEntries(
      Object.entries(ANALYTICS_FIELDS).map(([event, fields]) => [event, [...fields].sort()]),
    );
    expect(declared).toEqual(sent);
  });

  test('puts every event field into plain words for the screen', () => {
    const fields = new Set(Object.values(ANALYTICS_FIELDS).flat());
    expect([...fields].filter((field) => !FIELD_LABELS[field])).toEqual([]);
  });

  test('knows every native facility, each library it uses, and who receives what it sends', () => {
    const facilities = fs
      .readdirSync(PLATFORM)
      .filter((file) => file.endsWith('.native.ts'))
      .map((file) => file.replace(/\.native\.ts$/, ''));
    const unknown = facilities.filter((name) => !FACILITIES[name]);
    expect(unknown).toEqual([]);

    const undeclared = facilities.flatMap((name) => {
      const text = fs.readFileSync(path.join(PLATFORM, `${name}.native.ts`), 'utf8');
      const packages = [...text.matchAll(/from '([^.#'][^']*)'/g)].map((m) =>
        m[1]!.startsWith('@') ? m[1]!.split('/').slice(0, 2).join('/') : m[1]!.split('/')[0]!,
      );
      return packages
        .filter((pkg) => !FACILITIES[name]!.packages.includes(pkg))
        .map((pkg) => `${name}: ${pkg}`);
    });
    expect(undeclared).toEqual([]);

    // A facility that sends data is the recipient of at least one kind the user is told about.
    const told = new Set<Recipient>(DATA_KINDS.flatMap((kind) => kind.recipients));
    // Facilities with a null recipient are passed over, as they send nothing off the phone.
    const untold = Object.entries(FACILITIES)
      .filter(([, facility]) => facility.recipient !== null && !told.has(facility.recipient))
      .map(([name]) => name);
    expect(untold).toEqual([]);
  });

  test('holds every record the app stores on the device', () => {
    const declared = new Set(
      DATA_KINDS.flatMap((kind) => [...(kind.deviceKeys ?? []), ...(kind.secretKeys ?? [])]),
    );
    // A storage key is found only when written as an exported constant ending in `_KEY` with a
    // single-quoted value, so new keys need that form.
    const stored = sourceFiles(path.join(ROOT, 'src')).flatMap((file) =>
      [...fs.readFileSync(file, 'utf8').matchAll(/export const \w+_KEY = '([^']+)'/g)].map(
        (m) => m[1]!,
      ),
    );
    // The scan itself works: it finds the session and the cards.
    expect(stored).toEqual(expect.arrayContaining(['userData', 'myCards']));
    expect(stored.filter((key) => !declared.has(key))).toEqual([]);
  });

  test('gives store types exactly to the kinds that leave the phone', () => {
    // Both sides are booleans: a kind with recipients needs both store lists filled, and one
    // without must not have both.
    const wrong = DATA_KINDS.filter(
      (kind) =>
        kind.recipients.length > 0 !== (kind.appStoreTypes.length > 0 && kind.playTypes.length > 0),
    ).map((kind) => kind.id);
    expect(wrong).toEqual([]);
  });
});
