import { NetworkHelper } from '#/core/network/NetworkHelper';
import { deviceInfo } from '#/platform/deviceInfo';
import { deviceInfoDouble } from '#/platform/deviceInfo.double';
import { preferencesDouble } from '#/platform/preferences.double';
import { resetPlatformDoubles } from '#/platform/testDoubles';
import { mockBackend } from '#/test/render';

import { getAppVersion, getDeviceID } from '../deviceFacts';
import { FCMTokenAPI } from '../FCMTokenAPI';

const ROUTE = 'POST /api-v1/fcmtoken/';

beforeEach(() => resetPlatformDoubles());
afterEach(() => jest.restoreAllMocks());

describe('FCMTokenAPI.storeFCMToken', () => {
  it('posts the five form fields in order and stores the returned fcm_uid', async () => {
    const backend = mockBackend({ [ROUTE]: { status: 201, body: { fcm_uid: 'uid-7' } } });

    const reply = await new FCMTokenAPI(null, 'push:tok/1').storeFCMToken();

    expect(reply).toEqual({ fcm_uid: 'uid-7' });
    const [call] = backend.calls;
    expect(call?.url).toBe(`${NetworkHelper.baseAddress}/api-v1/fcmtoken/`);
    expect(call?.init.body).toBe(
      'fcm_token=push%3Atok%2F1&platform=android&device_id=test-android-id' +
        '&device_model=Pixel+8&app_version=1.0.0',
    );
    expect(await preferencesDouble.getItem('fcm_token_uid')).toBe('uid-7');
  });

  test.each([
    ['signed in', 'sess-1', 'Token sess-1'],
    ['signed out', null, undefined],
  ])('%s: Authorization is %s', async (_case, token, header) => {
    const backend = mockBackend({ [ROUTE]: { body: { fcm_uid: null } } });

    await new FCMTokenAPI(token, 'fcm').storeFCMToken();

    const headers = (backend.calls[0]?.init.headers ?? {}) as Record<string, string>;
    expect(headers.Authorization).toBe(header);
  });

  test.each([
    ['null', { fcm_uid: null }],
    ['a number', { fcm_uid: 42 }],
    ['missing', {}],
    ['not an object', ['uid-9']],
  ])('an fcm_uid that is %s leaves the stored one in place', async (_case, body) => {
    preferencesDouble.seed({ fcm_token_uid: 'old-uid' });
    mockBackend({ [ROUTE]: { body } });

    await new FCMTokenAPI(null, 'fcm').storeFCMToken();

    expect(await preferencesDouble.getItem('fcm_token_uid')).toBe('old-uid');
  });

  test.each([
    ['a backend error', () => mockBackend({ [ROUTE]: { status: 500, body: {} } })],
    ['a reply that is not JSON', () => mockBackend({ [ROUTE]: { raw: '<html>' } })],
    [
      'no network',
      () => jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch')),
    ],
  ])('ends silently with nothing stored on %s', async (_case, arrange) => {
    arrange();

    await expect(new FCMTokenAPI(null, 'fcm').storeFCMToken()).resolves.toBeNull();
    expect(preferencesDouble.entries()).toEqual({});
  });

  it('sends nothing when the version name cannot be read', async () => {
    deviceInfoDouble.appVersion = null;
    const backend = mockBackend({ [ROUTE]: { body: { fcm_uid: 'x' } } });

    await expect(new FCMTokenAPI(null, 'fcm').storeFCMToken()).resolves.toBeNull();
    expect(backend.calls).toEqual([]);
  });

  it('sends "unknown" when the platform has no device identifier', async () => {
    deviceInfoDouble.deviceId = null;
    const backend = mockBackend({ [ROUTE]: { body: { fcm_uid: 'x' } } });

    await new FCMTokenAPI(null, 'fcm').storeFCMToken();

    expect(String(backend.calls[0]?.init.body)).toContain('&device_id=unknown&');
  });
});

describe('device facts', () => {
  it('getDeviceID gives "unknown" for an empty identifier', async () => {
    deviceInfoDouble.deviceId = '';
    expect(await getDeviceID()).toBe('unknown');
  });

  it('getAppVersion gives null when package information fails', async () => {
    jest.spyOn(deviceInfo, 'getAppVersion').mockRejectedValue(new Error('no package info'));
    expect(await getAppVersion()).toBeNull();
  });
});
