/*
 * Exercises the two notification services against a mocked backend whose replies are registered
 * under a method and path. Each test sets up the reply first, then calls the service, and checks
 * the decoded model, the recorded request or both. The fixtures give JSON in the backend's shape,
 * so a test overrides just the field it is about. Header and body checks read the `init` of the
 * first recorded call.
 */
import { NetworkHelper } from '#/core/network/NetworkHelper';
import { mockBackend } from '#/test/render';

import { bubbleJson, inboxJson, settingsJson } from '../../test/fixtures';
import { NotificationAPI } from '../NotificationAPI';
import { NotificationSettingsAPI } from '../NotificationSettingsAPI';

/**
 * Read from the helper so the expected address follows its setting; the services pass paths
 * without a leading slash.
 */
const HOST = NetworkHelper.baseAddress;
/**
 * `headers` may also be a Headers object or a list of pairs by type; the cast holds for a plain
 * record, where an absent header reads as undefined.
 */
const headersOf = (init: RequestInit) => init.headers as Record<string, string>;

// Puts Jest spies back after each test, so a stub of one test does not answer in the next.
afterEach(() => jest.restoreAllMocks());

describe('NotificationAPI.getNotifications', () => {
  // Signed out, the service passes empty headers, so the null row expects no Authorization value
  // at all rather than "Token null".
  test.each([
    ['tok', 'Token tok'],
    [null, undefined],
  ])('token %s sends Authorization %s', async (token, header) => {
    const backend = mockBackend({
      'GET /api-v1/user-notifications/': { body: inboxJson([bubbleJson()]) },
    });
    const list = await new NotificationAPI(token).getNotifications();
    expect(list.map((b) => b.body)).toEqual(['Alguien respondió tu comentario']);
    expect(backend.calls[0]?.url).toBe(`${HOST}/api-v1/user-notifications/`);
    expect(headersOf(backend.calls[0]!.init).Authorization).toBe(header);
  });

  test('a malformed element fails the whole list', async () => {
    // The first element is valid and the second has a number for `created`; the error from
    // decoding the second rejects the whole call, so the valid one is not returned either.
    mockBackend({
      'GET /api-v1/user-notifications/': {
        body: inboxJson([bubbleJson(), bubbleJson({ created: 5 })]),
      },
    });
    await expect(new NotificationAPI('tok').getNotifications()).rejects.toThrow(TypeError);
  });
});

describe('NotificationSettingsAPI', () => {
  test('reads the settings with the token', async () => {
    const backend = mockBackend({
      'GET /api-v1/user-notifications/get_options/': { body: settingsJson() },
    });
    const settings = await new NotificationSettingsAPI('tok').getNotificationsOptions();
    expect(settings?.best_of_day_app).toEqual({ id: 'best_of_day_app', isOn: true });
    expect(headersOf(backend.calls[0]!.init).Authorization).toBe('Token tok');
  });

  test.each([
    [false, 'best_of_day_app=false'],
    [true, 'best_of_day_app=true'],
  ])('an update to %s sends exactly one form field', async (value, body) => {
    // The fixture has this setting on, so the row for false needs the override for the reply to
    // agree with what was sent.
    const backend = mockBackend({
      'POST /api-v1/user-notifications/update_options/': {
        body: settingsJson({ best_of_day_app: value }),
      },
    });
    const settings = await new NotificationSettingsAPI('tok').updateNotificationsOptions(
      'best_of_day_app',
      value,
    );
    expect(settings?.best_of_day_app.isOn).toBe(value);
    const { init } = backend.calls[0]!;
    // Compares the whole body, so a second field would fail the test; the boolean travels as a
    // word, false becoming `best_of_day_app=false`.
    expect(init.body).toBe(body);
    expect(headersOf(init).Authorization).toBe('Token tok');
    // Anchored at the start alone, which leaves room for a charset after the type.
    expect(headersOf(init)['Content-Type']).toMatch(/^application\/x-www-form-urlencoded/);
  });

  test('a reply of null holds no settings', async () => {
    mockBackend({ 'GET /api-v1/user-notifications/get_options/': { body: null } });
    await expect(new NotificationSettingsAPI('tok').getNotificationsOptions()).resolves.toBeNull();
  });
});
