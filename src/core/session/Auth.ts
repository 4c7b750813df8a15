import { googleSignIn } from '#/platform/googleSignIn';
import { preferences } from '#/platform/preferences';
import { secretStore } from '#/platform/secretStore';
import type { PickedImage } from '#/platform/types';
import { THEME_PREFERENCE_KEY } from '#/ui/theme/preference';

import { asObject, type JsonObject, optionalInt, optionalString, requireString } from '../json';
import { AuthenticationException } from '../network/errors';
import { type Headers, NetworkHelper, tokenHeader } from '../network/NetworkHelper';
import { CONSENT_KEY } from '../privacy/consent';

/** Key of the stored session record in the secret store. */
export const USER_DATA_KEY = 'userData';

export type AuthListener = () => void;

/** The user's own cards for the benefit list (kept by the benefits feature). */
export const MY_CARDS_KEY = 'myCards';
/** The last searches made on this device (kept by the search page). */
export const RECENT_SEARCHES_KEY = 'recentSearches';
/** The device's deal alerts with what they found (kept by the deals feature). */
export const DEAL_ALERTS_KEY = 'dealAlerts';
/** Preferences of the device rather than of the account: a sign-out keeps them. */
export const DEVICE_PREFERENCE_KEYS: readonly string[] = [
  MY_CARDS_KEY,
  RECENT_SEARCHES_KEY,
  DEAL_ALERTS_KEY,
  THEME_PREFERENCE_KEY,
  CONSENT_KEY,
];

async function clearAccountPreferences(): Promise<void> {
  const kept = await Promise.all(
    DEVICE_PREFERENCE_KEYS.map(async (key) => {
      const value = await preferences.getItem(key).catch(() => null);
      return [key, value] as const;
    }),
  );
  await preferences.clear();
  for (const [key, value] of kept) if (value !== null) await preferences.setItem(key, value);
}

/** The stored session record, keys in the order they are written. */
interface UserData {
  token: string;
  google_login?: true;
  avatar: string | null;
  display_name: string | null;
  email: string | null;
  karma: number | null;
}

/**
 * The one session object: who is signed in, their profile, and every account operation.
 * Listeners are told of sign-in, sign-out and profile changes.
 */
export class Auth {
  private _token: string | null = null;
  private _avatar: string | null = null;
  private _displayName: string | null = null;
  private _displayNameSaved: unknown = null;
  private _email: string | null = null;
  private _karma: number | null = null;

  private readonly listeners = new Set<AuthListener>();
  private _version = 0;

  get token(): string | null {
    return this._token;
  }
  get avatar(): string | null {
    return this._avatar;
  }
  get displayName(): string | null {
    return this._displayName;
  }
  /** The profile's `display_name_saved`; null until a profile fetch says otherwise. */
  get displayNameSaved(): unknown {
    return this._displayNameSaved;
  }
  get email(): string | null {
    return this._email;
  }
  get karma(): number | null {
    return this._karma;
  }
  get isAuth(): boolean {
    return this._token !== null;
  }
  /** Grows by one on every notification; lets React tell that something changed. */
  get version(): number {
    return this._version;
  }

  subscribe = (listener: AuthListener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private notify(): void {
    this._version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  // ---- sign-in and sign-up ----

  /** Signs in with e-mail and password, or with a token the backend already gave. */
  async login(email: string, password: string, token?: string): Promise<unknown> {
    let reply: unknown = '';
    if (token === undefined) {
      reply = await new NetworkHelper().postData('api-v1/rest-auth/login/', {
        body: { email, password },
      });
      this._token = sessionKey(reply);
    } else {
      this._token = token;
    }
    await this.completeSignIn(false);
    return reply;
  }

  async googleLogin(accessToken: string): Promise<unknown> {
    const reply = await new NetworkHelper().postData('api-v1/rest-auth/google/', {
      body: { access_token: accessToken },
    });
    this._token = sessionKey(reply);
    await this.completeSignIn(true);
    return reply;
  }

  // A failed profile fetch fails the sign-in: the token stays set, but nobody is told and the
  // record is not written, so the next start is signed out.
  private async completeSignIn(google: boolean): Promise<void> {
    // A token refused at once has started a sign-out, which tells the listeners itself;
    // writing the record then would only race with its removal, and the sign-in has failed:
    // the caller must not report it as a success.
    if (!(await this.fetchProfile())) throw new AuthenticationException();
    this.notify();
    const token = this._token;
    if (token === null) return; // signed out meanwhile
    const record: UserData = {
      token,
      ...(google ? { google_login: true as const } : {}),
      avatar: this._avatar,
      display_name: this._displayName,
      email: this._email,
      karma: this._karma,
    };
    await secretStore.setItem(USER_DATA_KEY, JSON.stringify(record));
  }

  async signup(email: string, password1: string, password2: string): Promise<unknown> {
    return new NetworkHelper().postData('api-v1/rest-auth/registration/', {
      body: { email, password1, password2 },
    });
  }

  /**
   * Restores the stored session without a network call or a notification. A record that cannot
   * be read (not JSON, not an object, no text token) counts as no session and is removed.
   */
  async tryAutoLogin(): Promise<boolean> {
    let stored: string | null;
    try {
      stored = await secretStore.getItem(USER_DATA_KEY);
    } catch {
      // The keystore can refuse an entry it can no longer decrypt.
      this.forgetStoredRecord();
      return false;
    }
    if (stored === null) return false;
    const record = parseUserData(stored);
    if (!record) {
      this.forgetStoredRecord();
      return false;
    }
    this._token = record.token;
    this._avatar = record.avatar;
    this._displayName = record.display_name;
    this._email = record.email;
    this._karma = record.karma;
    return true;
  }

  private forgetStoredRecord(): void {
    secretStore.removeItem(USER_DATA_KEY).catch(() => undefined);
  }

  async logout(): Promise<void> {
    let stored: string | null = null;
    try {
      stored = await secretStore.getItem(USER_DATA_KEY);
    } catch {
      // unreadable: sign out all the same
    }
    if (stored !== null && parseUserData(stored)?.google_login === true) {
      try {
        await googleSignIn.disconnect();
      } catch {
        // Revoking needs the network; the sign-out goes on without it.
      }
    }
    this._token = null;
    this._avatar = null;
    this._displayName = null;
    this._email = null;
    this._karma = null;
    this.notify();
    // Not waited for; the push registration id and saved filters go with the session.
    secretStore.removeItem(USER_DATA_KEY).catch(() => undefined);
    clearAccountPreferences().catch(() => undefined);
  }

  // ---- profile ----

  /** Loads the profile. A rejected token signs the user out instead of failing. */
  async getProfile(): Promise<void> {
    await this.fetchProfile();
  }

  /** False when there is no session, or the token was rejected and a sign-out has started. */
  private async fetchProfile(): Promise<boolean> {
    // Signed out: nothing to load, and nothing to sign out of (which would clear the
    // preferences of a signed-out user).
    if (this._token === null) return false;
    let reply: unknown;
    try {
      reply = await new NetworkHelper().getData('api-v1/profile/', {
        headers: this.authHeaders(),
      });
    } catch (error) {
      if (error instanceof AuthenticationException) {
        void this.logout();
        return false;
      }
      throw error;
    }
    const profile = readProfile(asObject(reply, 'profile'));
    this._displayName = profile.displayName;
    this._displayNameSaved = profile.displayNameSaved;
    this._avatar = profile.avatar;
    this._email = profile.email;
    this._karma = profile.karma;
    this.notify();
    return true;
  }

  async updateDisplayName(name: string): Promise<unknown> {
    const reply = await new NetworkHelper().postData('api-v1/profile/', {
      headers: this.authHeaders(),
      body: { field: 'display_name', display_name: name },
    });
    this._displayName = name;
    this.notify();
    return reply;
  }

  /**
   * Starts the upload and returns at once. On success the new address becomes `avatar`
   * (listeners are not told); any failure is dropped.
   */
  uploadAvatar(image: PickedImage): void {
    void this.sendAvatar(image).catch(() => undefined);
  }

  private async sendAvatar(image: PickedImage): Promise<void> {
    const form = new FormData();
    form.append('field', 'avatar');
    const name = image.fileName || lastPathComponent(image.uri);
    if (image.blob) {
      form.append('file', image.blob, name);
    } else {
      // React Native's FormData takes a file by its address. Android refuses a file part
      // without a type, so the multipart default for files is named outright.
      form.append('file', {
        uri: image.uri,
        name,
        type: 'application/octet-stream',
      } as unknown as Blob);
    }
    const response = await fetch(NetworkHelper.urlFromPath('api-v1/profile/'), {
      method: 'POST',
      headers: { ...this.authHeaders() },
      body: form,
    });
    if (response.status !== 200) return;
    const avatarUrl = readAvatarUrl(await response.text());
    if (avatarUrl !== undefined) this._avatar = avatarUrl;
  }

  // ---- passwords and account ----

  async changePassword(newPassword1: string, newPassword2: string): Promise<unknown> {
    return new NetworkHelper().postData('api-v1/rest-auth/password/change/', {
      headers: this.authHeaders(),
      body: { new_password1: newPassword1, new_password2: newPassword2 },
    });
  }

  async resetPassword(email: string): Promise<unknown> {
    return new NetworkHelper().postData('api-v1/rest-auth/password/reset/', { body: { email } });
  }

  async confirmResetPassword(
    newPassword1: string,
    newPassword2: string,
    uid: string,
    token: string,
  ): Promise<unknown> {
    return new NetworkHelper().postData('api-v1/rest-auth/password/reset/confirm/', {
      body: { new_password1: newPassword1, new_password2: newPassword2, uid, token },
    });
  }

  async deleteAccount(): Promise<void> {
    const reply = await new NetworkHelper().deleteData('api-v1/account/', {
      headers: this.authHeaders(),
    });
    if (reply !== null) await this.logout();
  }

  /** The token header; without a session no authorised request is sent at all. */
  private authHeaders(): Headers {
    if (this._token === null) throw new AuthenticationException();
    return tokenHeader(this._token);
  }
}

function sessionKey(reply: unknown): string {
  return requireString(asObject(reply, 'sign-in reply'), 'key');
}

interface Profile {
  displayName: string | null;
  displayNameSaved: unknown;
  avatar: string | null;
  email: string | null;
  karma: number | null;
}

function readProfile(json: JsonObject): Profile {
  return {
    displayName: optionalString(json, 'display_name'),
    displayNameSaved: json.display_name_saved ?? null,
    avatar: optionalString(json, 'avatar'),
    email: optionalString(json, 'email'),
    karma: optionalInt(json, 'karma'),
  };
}

// A token, a name, an address and a picture's address fit many times over.
export const MAX_USER_DATA_LENGTH = 16_000;

/** The stored record, or null when it is not one the app wrote. */
function parseUserData(text: string): UserData | null {
  if (text.length > MAX_USER_DATA_LENGTH) return null;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return null;
  const record = json as Record<string, unknown>;
  if (typeof record.token !== 'string') return null;
  const textOrNull = (value: unknown) => (typeof value === 'string' ? value : null);
  return {
    token: record.token,
    ...(record.google_login === true ? { google_login: true as const } : {}),
    avatar: textOrNull(record.avatar),
    display_name: textOrNull(record.display_name),
    email: textOrNull(record.email),
    karma: typeof record.karma === 'number' && Number.isInteger(record.karma) ? record.karma : null,
  };
}

/**
 * The upload reply is JSON whose value is itself a JSON text holding `avatar_url`. A reply
 * that is already the object is read the same way. Undefined when there is no address.
 */
function readAvatarUrl(body: string): string | null | undefined {
  let value: unknown = JSON.parse(body);
  if (typeof value === 'string') value = JSON.parse(value);
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const url = (value as Record<string, unknown>).avatar_url;
  return typeof url === 'string' || url === null ? url : undefined;
}

function lastPathComponent(uri: string): string {
  const path = uri.split('?')[0] ?? uri;
  return path.slice(path.lastIndexOf('/') + 1);
}
