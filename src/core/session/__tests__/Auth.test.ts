/*
 * Checks the session object end to end against a mocked backend and doubles of the secret store,
 * the preferences and the Google sign-in. Tests that need a session get one from a helper that
 * runs the real sign-in, so memory and the stored record both hold it, and then set up routes for
 * the call under test. The doubles are shared between tests and are reset before each one.
 * Sign-out, removal of a bad record and the avatar upload leave work running after they return, so
 * the tests wait for that work before looking at what it changes.
 */
import { AuthenticationException, handleError } from '#/core/network/errors';
import { googleSignInDouble } from '#/platform/googleSignIn.double';
import { preferencesDouble } from '#/platform/preferences.double';
import { secretStoreDouble } from '#/platform/secretStore.double';
import { resetPlatformDoubles } from '#/platform/testDoubles';
import { mockBackend } from '#/test/render';

import { Auth, USER_DATA_KEY } from '../Auth';

/**
 * Differs from STORED in name, avatar and karma (1234 against 7), so an assertion shows whether a
 * value came from the backend or from the stored record.
 */
const PROFILE = {
  display_name: 'Ana',
  display_name_saved: true,
  avatar: 'https://cdn.example/ana.png',
  email: 'ana@example.cl',
  karma: 1234,
};

/**
 * Has no google_login, as after an e-mail sign-in, and no display_name_saved, which the record
 * does not carry.
 */
const STORED = JSON.stringify({
  token: 'stored-token',
  avatar: 'https://cdn.example/old.png',
  display_name: 'Ana Vieja',
  email: 'ana@example.cl',
  karma: 7,
});

/**
 * Undefined means that no entry exists. A corrupt entry left in place makes JSON.parse throw, so a
 * test expecting removal cannot pass by accident.
 */
function storedRecord(): unknown {
  const text = secretStoreDouble.entries()[USER_DATA_KEY];
  return text === undefined ? undefined : JSON.parse(text);
}

/**
 * Decodes the URL-encoded body, so a value holding & or = comes back whole only if it was escaped
 * when sent.
 */
function form(init: RequestInit): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(String(init.body)));
}

/**
 * Counts only what is notified from here on. Call it after signedIn, or the notifications of the
 * sign-in itself are counted too.
 */
function watch(auth: Auth): jest.Mock {
  const listener = jest.fn();
  auth.subscribe(listener);
  return listener;
}

/** Lets promises that were started without being awaited run to their end. */
async function settle(): Promise<void> {
  // Each zero timeout lets the pending promise callbacks run first. Several rounds are needed
  // because clearing the preferences is a chain: read the kept keys, clear, then write them back
  // one after another. Fake timers would leave this loop hanging.
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Leaves the token 'email-token', or 'google-token' with google_login in the record, which is what
 * logout later reads to decide about Google.
 */
async function signedIn(google = false): Promise<Auth> {
  const backend = mockBackend({
    'POST /api-v1/rest-auth/login/': { body: { key: 'email-token' } },
    'POST /api-v1/rest-auth/google/': { body: { key: 'google-token' } },
    'GET /api-v1/profile/': { body: PROFILE },
  });
  const auth = new Auth();
  if (google) await auth.googleLogin('g-access');
  else await auth.login('ana@example.cl', 'secreto');
  // The sign-in requests were recorded on this backend, so calls[0] of the one a test sets up next
  // is the first request after the sign-in.
  backend.restore();
  return auth;
}

// Without this, stored entries, a forced failure or the disconnect count would carry over, and the
// exact count checked under logout would depend on test order.
beforeEach(() => resetPlatformDoubles());
// Takes the spies off the global fetch, so one made to reject cannot break the next test.
afterEach(() => jest.restoreAllMocks());

describe('tryAutoLogin', () => {
  test('restores a stored session without a request or a notification', async () => {
    secretStoreDouble.seed({ [USER_DATA_KEY]: STORED });
    // The spy has no implementation of its own; it is there to count calls.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    const auth = new Auth();
    const listener = watch(auth);

    await expect(auth.tryAutoLogin()).resolves.toBe(true);

    expect(auth.isAuth).toBe(true);
    expect(auth.token).toBe('stored-token');
    expect(auth.avatar).toBe('https://cdn.example/old.png');
    expect(auth.displayName).toBe('Ana Vieja');
    expect(auth.email).toBe('ana@example.cl');
    expect(auth.karma).toBe(7);
    expect(auth.displayNameSaved).toBeNull();
    expect(fetchSpy).not.toHaveBeenCalled();
    // Whoever calls tryAutoLogin has to go by its result, since subscribers hear nothing of the
    // restored session.
    expect(listener).not.toHaveBeenCalled();
  });

  test('without a record stays signed out', async () => {
    const auth = new Auth();
    await expect(auth.tryAutoLogin()).resolves.toBe(false);
    expect(auth.isAuth).toBe(false);
  });

  // The rows reach different checks in parseUserData: the parse itself, the three JSON values that
  // are not plain objects, and the type of the token. The last row is valid JSON with a text token
  // and fails on length alone: the 16,000 characters of the name plus 31 of JSON around them
  // exceed the limit of 16,000.
  test.each([
    ['not JSON', '{token: abc'],
    ['JSON null', 'null'],
    ['an array', '["t"]'],
    ['a string', '"t"'],
    ['a numeric token', '{"token": 5, "email": "a@b.cl"}'],
    ['no token', '{"email": "a@b.cl"}'],
    [
      'longer than a record holds',
      JSON.stringify({ token: 't', display_name: 'x'.repeat(16_000) }),
    ],
  ])('a corrupt record (%s) counts as signed out and is removed', async (_label, text) => {
    secretStoreDouble.seed({ [USER_DATA_KEY]: text });
    const auth = new Auth();
    await expect(auth.tryAutoLogin()).resolves.toBe(false);
    expect(auth.isAuth).toBe(false);
    // tryAutoLogin does not wait for the removal it starts, so the entry may still be there when
    // it resolves.
    await settle();
    expect(storedRecord()).toBeUndefined();
  });

  // Only the token decides whether a record counts. The other fields are checked one by one, so
  // the karma '9' becomes null rather than 9.
  test('fields of the wrong type are read as empty, the session is kept', async () => {
    secretStoreDouble.seed({
      [USER_DATA_KEY]: JSON.stringify({ token: 't', avatar: 3, display_name: ['x'], karma: '9' }),
    });
    const auth = new Auth();
    await expect(auth.tryAutoLogin()).resolves.toBe(true);
    expect([auth.token, auth.avatar, auth.displayName, auth.karma]).toEqual([
      't',
      null,
      null,
      null,
    ]);
  });

  test('a store that cannot be read counts as signed out', async () => {
    // The rejected read is caught and turned into false. The removal started afterwards drops its
    // own failure, so a store that refuses that as well raises nothing.
    secretStoreDouble.failWith(new Error('Could not decrypt'));
    await expect(new Auth().tryAutoLogin()).resolves.toBe(false);
  });
});

describe('sign-in', () => {
  test('by e-mail: posts the form, loads the profile, notifies and writes the record', async () => {
    const backend = mockBackend({
      'POST /api-v1/rest-auth/login/': { body: { key: 'email-token', user: 1 } },
      'GET /api-v1/profile/': { body: PROFILE },
    });
    const auth = new Auth();
    const listener = watch(auth);

    // The & and = in the password would split the form into extra fields if they were sent
    // unescaped.
    const reply = await auth.login('ana@example.cl', 'a&b=c');

    expect(reply).toEqual({ key: 'email-token', user: 1 });
    const [loginCall, profileCall] = backend.calls;
    expect(form(loginCall!.init)).toEqual({ email: 'ana@example.cl', password: 'a&b=c' });
    expect(loginCall!.init.headers).not.toHaveProperty('Authorization');
    // The token has to be set from the sign-in reply before the profile is fetched, because the
    // header is built from it.
    expect(profileCall!.init.headers).toMatchObject({ Authorization: 'Token email-token' });
    expect(auth.isAuth).toBe(true);
    expect(auth.displayName).toBe('Ana');
    expect(auth.displayNameSaved).toBe(true);
    // No exact count: a sign-in notifies once when the profile is read and again before the record
    // is written.
    expect(listener).toHaveBeenCalled();
    // Keys in this order, without google_login.
    expect(secretStoreDouble.entries()[USER_DATA_KEY]).toBe(
      JSON.stringify({
        token: 'email-token',
        avatar: PROFILE.avatar,
        display_name: 'Ana',
        email: 'ana@example.cl',
        karma: 1234,
      }),
    );
  });

  test('by Google: the record says google_login right after the token', async () => {
    const backend = mockBackend({
      'POST /api-v1/rest-auth/google/': { body: { key: 'google-token' } },
      'GET /api-v1/profile/': { body: { ...PROFILE, display_name_saved: null } },
    });
    const auth = new Auth();

    await auth.googleLogin('g-access');

    expect(form(backend.calls[0]!.init)).toEqual({ access_token: 'g-access' });
    expect(auth.token).toBe('google-token');
    expect(auth.displayNameSaved).toBeNull();
    // Comparing the key list checks their order too, which comparing two objects would not.
    expect(Object.keys(storedRecord() as object)).toEqual([
      'token',
      'google_login',
      'avatar',
      'display_name',
      'email',
      'karma',
    ]);
    // logout reads this flag from the store rather than from memory, so without it Google would
    // stay connected.
    expect(storedRecord()).toMatchObject({ token: 'google-token', google_login: true });
  });

  test('with a given token: no sign-in request, empty result', async () => {
    const backend = mockBackend({ 'GET /api-v1/profile/': { body: PROFILE } });
    const auth = new Auth();

    // With a token given, the e-mail and password are not looked at, and the result is the initial
    // value of the reply.
    await expect(auth.login('', '', 'confirm-token')).resolves.toBe('');

    expect(backend.calls.map((c) => `${c.method} ${new URL(c.url).pathname}`)).toEqual([
      'GET /api-v1/profile/',
    ]);
    // The e-mail in the record comes from the profile, not from the argument.
    expect(storedRecord()).toMatchObject({ token: 'confirm-token', email: 'ana@example.cl' });
  });

  test('a refused sign-in changes nothing', async () => {
    mockBackend({
      'POST /api-v1/rest-auth/login/': {
        status: 400,
        body: { non_field_errors: ['No puede iniciar sesión con las credenciales entregadas.'] },
      },
    });
    const auth = new Auth();
    // The request rejects before a token is assigned, so no profile fetch, notification or record
    // follows.
    await expect(auth.login('a@b.cl', 'x')).rejects.toThrow(
      'No puede iniciar sesión con las credenciales entregadas.',
    );
    expect(auth.isAuth).toBe(false);
    expect(storedRecord()).toBeUndefined();
  });

  test('a reply without a text key fails without signing in', async () => {
    mockBackend({ 'POST /api-v1/rest-auth/login/': { body: { key: null } } });
    const auth = new Auth();
    // Turns the rejection into a value so that its user-facing text can be checked. The null key
    // throws while the reply is read, before the token is assigned.
    const error = await auth.login('a@b.cl', 'x').catch((e: unknown) => e);
    expect(handleError(error)).toBe('Algo salió mal. Estamos investigando');
    expect(auth.isAuth).toBe(false);
  });

  test('a failed profile fails the sign-in: token set, nobody told, nothing written', async () => {
    mockBackend({
      'POST /api-v1/rest-auth/login/': { body: { key: 'email-token' } },
      'GET /api-v1/profile/': { status: 500, raw: '<html>oops</html>' },
    });
    const auth = new Auth();
    const listener = watch(auth);

    const error = await auth.login('a@b.cl', 'x').catch((e: unknown) => e);

    // A 500 is no AuthenticationException, so fetchProfile passes it on instead of signing out,
    // and login stops before either notification and before the write.
    expect(handleError(error)).toBe('Algo salió mal. Estamos investigando');
    expect(auth.token).toBe('email-token');
    expect(listener).not.toHaveBeenCalled();
    expect(storedRecord()).toBeUndefined();
  });

  test('a token refused by the profile fails the sign-in and ends signed out with no record', async () => {
    mockBackend({
      'POST /api-v1/rest-auth/login/': { body: { key: 'email-token' } },
      'GET /api-v1/profile/': { status: 401, body: { detail: 'Invalid token.' } },
    });
    const auth = new Auth();
    // The screen shows this error rather than a success message.
    await expect(auth.login('a@b.cl', 'x')).rejects.toBeInstanceOf(AuthenticationException);
    // login rejects without waiting for the sign-out that the 401 started, so the token may still
    // be set at that moment.
    await settle();
    expect(auth.isAuth).toBe(false);
    expect(storedRecord()).toBeUndefined();
  });

  test('sign-up does not sign in', async () => {
    const backend = mockBackend({
      'POST /api-v1/rest-auth/registration/': {
        status: 201,
        body: { detail: 'Verification e-mail sent.' },
      },
    });
    const auth = new Auth();
    // The reply is handed back as it came; the account has no token until a later sign-in.
    await expect(auth.signup('a@b.cl', 'p1', 'p2')).resolves.toEqual({
      detail: 'Verification e-mail sent.',
    });
    expect(form(backend.calls[0]!.init)).toEqual({
      email: 'a@b.cl',
      password1: 'p1',
      password2: 'p2',
    });
    expect(auth.isAuth).toBe(false);
  });
});

describe('logout', () => {
  test.each([
    ['a Google sign-in disconnects Google', true, 1],
    ['an e-mail sign-in does not', false, 0],
  ])('%s', async (_label, google, disconnects) => {
    const auth = await signedIn(google);
    await auth.logout();
    // No settling is needed, because logout waits for the disconnect before it clears the session.
    expect(googleSignInDouble.disconnects).toBe(disconnects);
  });

  test('clears the session, the record and every preference, and notifies', async () => {
    const auth = await signedIn();
    // Neither key is among DEVICE_PREFERENCE_KEYS, so both have to go.
    preferencesDouble.seed({ fcm_token_uid: 'uid-1', selectedBenefitFilters: '{"days":[1]}' });
    const listener = watch(auth);

    await auth.logout();
    // logout resolves before the record is removed and the preferences are cleared.
    await settle();

    expect(listener).toHaveBeenCalled();
    expect(auth.isAuth).toBe(false);
    expect([auth.token, auth.avatar, auth.displayName, auth.email, auth.karma]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
    expect(storedRecord()).toBeUndefined();
    expect(preferencesDouble.entries()).toEqual({});
  });

  test("the user's cards, recent searches and deal alerts belong to the device and outlive the sign-out", async () => {
    const auth = await signedIn();
    // Written with literal keys instead of the exported constants, so changing a constant, which
    // would lose sight of values already on devices, fails here.
    const device = {
      myCards: '[{"id":4,"name":"Banco"}]',
      recentSearches: '["tv"]',
      dealAlerts: '{"alerts":[],"seen":["tv-1"],"matches":[],"viewedTs":0}',
    };
    // The extra fcm_token_uid shows that the clearing really ran; without it, a sign-out that
    // touched no preferences would pass as well.
    preferencesDouble.seed({ fcm_token_uid: 'uid-1', ...device });
    await auth.logout();
    await settle();
    expect(preferencesDouble.entries()).toEqual(device);
  });

  test('the theme choice belongs to the device and outlives the sign-out', async () => {
    const auth = await signedIn();
    preferencesDouble.seed({ fcm_token_uid: 'uid-1', theme_preference: 'dark' });
    await auth.logout();
    await settle();
    expect(preferencesDouble.entries()).toEqual({ theme_preference: 'dark' });
  });

  test('the privacy choice belongs to the device and outlives the sign-out', async () => {
    const auth = await signedIn();
    const choice = '{"usageStats":false,"crashReports":false}';
    preferencesDouble.seed({ fcm_token_uid: 'uid-1', privacy_consent: choice });
    await auth.logout();
    await settle();
    expect(preferencesDouble.entries()).toEqual({ privacy_consent: choice });
  });

  test('a Google disconnect that fails (offline) still signs out', async () => {
    const auth = await signedIn(true);
    // The disconnect runs before the session is cleared, so an error let through there would leave
    // the user signed in.
    googleSignInDouble.disconnectError = new Error('NETWORK_ERROR');
    await auth.logout();
    await settle();
    expect(auth.isAuth).toBe(false);
    expect(storedRecord()).toBeUndefined();
  });
});

describe('getProfile', () => {
  test('a 401 signs out and returns normally', async () => {
    const auth = await signedIn();
    mockBackend({ 'GET /api-v1/profile/': { status: 401, body: { detail: 'Invalid token.' } } });

    // getProfile drops the false that fetchProfile returns on a refused token, whereas a sign-in
    // turns the same false into an error.
    await expect(auth.getProfile()).resolves.toBeUndefined();
    await settle();

    expect(auth.isAuth).toBe(false);
    expect(storedRecord()).toBeUndefined();
  });

  test('a 500 leaves the user signed in and the caller shows the generic text', async () => {
    const auth = await signedIn();
    mockBackend({ 'GET /api-v1/profile/': { status: 500, raw: '<html>Server Error</html>' } });

    const error = await auth.getProfile().catch((e: unknown) => e);

    expect(handleError(error)).toBe('Algo salió mal. Estamos investigando');
    expect(auth.isAuth).toBe(true);
    // Fields are assigned only after a reply has been read, so the old profile stays visible.
    expect(auth.displayName).toBe('Ana');
  });

  test('updates every field and notifies, without rewriting the record', async () => {
    const auth = await signedIn();
    const before = storedRecord();
    mockBackend({
      'GET /api-v1/profile/': {
        body: {
          display_name: 'Ana B',
          display_name_saved: 1,
          avatar: null,
          email: 'b@b.cl',
          karma: 8,
        },
      },
    });
    const listener = watch(auth);

    await auth.getProfile();

    expect(listener).toHaveBeenCalledTimes(1);
    // display_name_saved is passed through unconverted, so the 1 stays a number instead of
    // becoming true.
    expect([auth.displayName, auth.displayNameSaved, auth.avatar, auth.email, auth.karma]).toEqual([
      'Ana B',
      1,
      null,
      'b@b.cl',
      8,
    ]);
    // Only a sign-in writes the record, so after a restart the values from that sign-in are shown
    // until the profile is fetched again.
    expect(storedRecord()).toEqual(before);
  });

  test('signed out, it sends nothing and keeps the preferences', async () => {
    preferencesDouble.seed({ selectedBenefitFilters: '{"days":[1]}' });
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    await new Auth().getProfile();
    // Gives a sign-out started by mistake the time to clear the preferences, so that the last
    // check would notice it.
    await settle();
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(preferencesDouble.entries()).toEqual({ selectedBenefitFilters: '{"days":[1]}' });
  });

  test('a malformed profile fails and changes no field', async () => {
    const auth = await signedIn();
    mockBackend({ 'GET /api-v1/profile/': { body: { ...PROFILE, karma: 'mucho' } } });
    // readProfile builds the complete result before any field is assigned, so one bad value leaves
    // the session's profile as it was.
    await expect(auth.getProfile()).rejects.toThrow(TypeError);
    expect(auth.karma).toBe(1234);
  });
});

describe('profile and account operations', () => {
  test('updateDisplayName notifies at once; a restart still shows the signed-in name', async () => {
    const auth = await signedIn();
    const backend = mockBackend({ 'POST /api-v1/profile/': { body: { ok: true } } });
    const listener = watch(auth);

    await auth.updateDisplayName('Ana & Co');

    expect(form(backend.calls[0]!.init)).toEqual({
      field: 'display_name',
      display_name: 'Ana & Co',
    });
    expect(backend.calls[0]!.init.headers).toMatchObject({ Authorization: 'Token email-token' });
    // The name comes from the argument; the reply holds only ok and is not used for it.
    expect(auth.displayName).toBe('Ana & Co');
    expect(listener).toHaveBeenCalledTimes(1);

    // A second session object reads the same store, as a new start of the app would. The new name
    // was kept in memory only.
    const restarted = new Auth();
    await restarted.tryAutoLogin();
    expect(restarted.displayName).toBe('Ana');
  });

  // Only the reply decides: anything but null signs out. Both cases resolve, so a caller has to
  // look at isAuth to tell them apart.
  test.each([
    ['JSON null keeps the user signed in', null, true],
    ['an object signs the user out', { detail: 'deleted' }, false],
  ])('deleteAccount: %s', async (_label, body, stillSignedIn) => {
    const auth = await signedIn();
    const backend = mockBackend({ 'DELETE /api-v1/account/': { body } });

    await auth.deleteAccount();

    expect(backend.calls[0]!.init.headers).toMatchObject({ Authorization: 'Token email-token' });
    expect(auth.isAuth).toBe(stillSignedIn);
  });

  // The last column says whether the token header is expected. Both reset calls must work for
  // someone who cannot sign in, so they go without it even while a session exists.
  test.each([
    [
      'changePassword',
      (a: Auth) => a.changePassword('n1', 'n2'),
      '/api-v1/rest-auth/password/change/',
      { new_password1: 'n1', new_password2: 'n2' },
      true,
    ],
    [
      'resetPassword',
      (a: Auth) => a.resetPassword('a@b.cl'),
      '/api-v1/rest-auth/password/reset/',
      { email: 'a@b.cl' },
      false,
    ],
    [
      'confirmResetPassword',
      (a: Auth) => a.confirmResetPassword('n1', 'n2', 'MQ', 'set-token'),
      '/api-v1/rest-auth/password/reset/confirm/',
      { new_password1: 'n1', new_password2: 'n2', uid: 'MQ', token: 'set-token' },
      false,
    ],
  ])('%s posts its form', async (_label, run, path, body, authorised) => {
    // Signed in for each row, so a missing header means the call leaves it out, not that there was
    // no token to send.
    const auth = await signedIn();
    const backend = mockBackend({ [`POST ${path}`]: { body: { detail: 'ok' } } });

    await expect(run(auth)).resolves.toEqual({ detail: 'ok' });

    const { init } = backend.calls[0]!;
    expect(form(init)).toEqual(body);
    expect((init.headers as Record<string, string>).Authorization).toBe(
      authorised ? 'Token email-token' : undefined,
    );
  });

  test('an authorised call without a session sends nothing', async () => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    // The header is built before the request is made, so the missing token rejects the call
    // locally, with a text of its own rather than the generic one.
    const error = await new Auth().changePassword('a', 'b').catch((e: unknown) => e);
    expect(handleError(error)).toBe('Error: Permisos insuficientes.');
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});

describe('uploadAvatar', () => {
  // Without a blob, so the upload takes the branch that passes the file by its address.
  const IMAGE = { uri: 'file:///data/cache/ImagePicker/photo-1.jpg', fileName: 'photo-1.jpg' };

  test('posts a multipart form and takes avatar_url from the double-encoded reply', async () => {
    const auth = await signedIn();
    const before = storedRecord();
    const backend = mockBackend({
      'POST /api-v1/profile/': {
        raw: JSON.stringify(JSON.stringify({ avatar_url: 'https://cdn.example/new.png' })),
      },
    });
    const listener = watch(auth);

    // Returns before the request is finished; the result shows up only in the avatar field.
    expect(auth.uploadAvatar(IMAGE)).toBeUndefined();
    await settle();

    const { init } = backend.calls[0]!;
    // An exact match: setting a Content-Type by hand would lose the multipart boundary that fetch
    // adds for a FormData body.
    expect(init.headers).toEqual({ Authorization: 'Token email-token' });
    const body = init.body as FormData;
    expect(body).toBeInstanceOf(FormData);
    expect(body.get('field')).toBe('avatar');
    // Only the number of parts is checked, because a standard FormData turns the uri object meant
    // for React Native into plain text.
    expect(body.getAll('file')).toHaveLength(1);
    // The first parse of the reply yields a string and the second yields the object with the
    // address.
    expect(auth.avatar).toBe('https://cdn.example/new.png');
    // With no notification, a mounted screen shows the new picture only when something else
    // redraws it.
    expect(listener).not.toHaveBeenCalled();
    expect(storedRecord()).toEqual(before);
  });

  test('a browser picture is sent as its file under its own name', async () => {
    const auth = await signedIn();
    const backend = mockBackend({
      'POST /api-v1/profile/': {
        raw: JSON.stringify(JSON.stringify({ avatar_url: 'https://cdn.example/b.png' })),
      },
    });
    const blob = new Blob(['fake image bytes']);

    auth.uploadAvatar({ uri: 'blob:http://localhost/1234', fileName: 'yo.png', blob });
    await settle();

    // The blob becomes a File named by the third argument of append, here the picture's fileName.
    const file = (backend.calls[0]!.init.body as FormData).get('file') as File;
    expect(file.name).toBe('yo.png');
    expect(file.size).toBe(blob.size);
    expect(auth.avatar).toBe('https://cdn.example/b.png');
  });

  // The three rows end differently: a status other than 200 returns before the body is read, while
  // the bad JSON and the failed fetch throw and are dropped by uploadAvatar.
  test.each([
    ['a 500 reply', () => mockBackend({ 'POST /api-v1/profile/': { status: 500, raw: 'error' } })],
    ['an unreadable reply', () => mockBackend({ 'POST /api-v1/profile/': { raw: 'not json' } })],
    [
      'no network',
      () =>
        jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Network request failed')),
    ],
  ])('%s changes nothing and reports nothing', async (_label, arrange) => {
    const auth = await signedIn();
    // Runs after the sign-in, which needs a working backend; that is why the table holds functions
    // instead of ready mocks.
    arrange();
    auth.uploadAvatar(IMAGE);
    await settle();
    expect(auth.avatar).toBe(PROFILE.avatar);
  });
});
