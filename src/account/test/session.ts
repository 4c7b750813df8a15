import { Auth } from '#/core/session';

export const PROFILE = {
  display_name: 'CazaGangas',
  display_name_saved: true,
  avatar: 'https://cdn.test/avatar.png',
  email: 'demo@gangalo.cl',
  karma: 12345,
};

/**
 * A session signed in with a token, as after the e-mail confirmation. The profile fetch of the
 * sign-in is answered here; fetch is left as it was.
 */
export async function signedInAuth(profile: object = PROFILE, token = 'tok-123'): Promise<Auth> {
  const auth = new Auth();
  const spy = jest
    .spyOn(globalThis, 'fetch')
    .mockResolvedValueOnce(new Response(JSON.stringify(profile), { status: 200 }));
  await auth.login('', '', token);
  spy.mockRestore();
  return auth;
}
