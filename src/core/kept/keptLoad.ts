import { keptStore } from '#/platform/keptStore';
import type { KeptStore } from '#/platform/types';

import { SocketException } from '../network/errors';
import { KeptCopies } from './KeptCopies';

/** The deals and the benefits last opened, fifty of each; a few benefit list queries. */
export const KEPT_CAPS = { deal: 50, benefit: 50, list: 8 } as const;

// The facility is reached only when a copy is read or written: at start, loading the store's
// library is not on the first screen's path.
const lazyKeptStore: KeptStore = {
  getItem: (key) => keptStore.getItem(key),
  setItem: (key, value) => keptStore.setItem(key, value),
  removeItem: (key) => keptStore.removeItem(key),
  keys: () => keptStore.keys(),
};

/** The one store of copies of the app. */
export const keptCopies = new KeptCopies(lazyKeptStore, { caps: KEPT_CAPS });

/** A load's result: fresh from the backend (`keptAt` null) or the copy saved at `keptAt`. */
export interface Kept<T> {
  readonly value: T;
  readonly keptAt: number | null;
}

/** A failure that a kept copy stands in for: no network, or no answer in time. */
export function isOfflineFailure(error: unknown): boolean {
  return (
    error instanceof SocketException &&
    Object.getPrototypeOf(error) === SocketException.prototype &&
    (error.reason === 'no-network' || error.reason === 'timeout')
  );
}

type IdleWindow = {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => void;
};

/** Where the device has no idle callback, how long a write waits after a load. */
export const KEEP_DELAY_MS = 500;

// Bumped to forget the writes still waiting for their turn.
let keepRound = 0;

/**
 * Forgets what is kept in memory and every write not yet made (tests start each from nothing
 * kept, and no load of the test before writes into it).
 */
export function forgetKeptCopies(): void {
  keepRound += 1;
  keptCopies.forget();
}

/** Runs `task` once the screen has drawn and the device is idle, off the first screen's path. */
export function afterDrawn(task: () => void): void {
  const idle = (globalThis as IdleWindow).requestIdleCallback;
  if (typeof idle === 'function') idle(task, { timeout: 3000 });
  else setTimeout(task, KEEP_DELAY_MS);
}

export interface KeepingOptions<T> {
  /** Where the copy lives; null keeps nothing (a load that is not one of the kept kinds). */
  readonly key: string | null;
  /** The backend's reply, undecoded. */
  readonly fetch: () => Promise<unknown>;
  /** The reply's model; throws on a malformed one (a kept copy too). */
  readonly decode: (json: unknown) => T;
  /** A fresh reply's model where the screen reads one more leniently than a copy. */
  readonly decodeFresh?: (json: unknown) => T;
  readonly copies?: KeptCopies;
  readonly schedule?: (task: () => void) => void;
}

/**
 * Loads from the backend and keeps the reply once the screen has drawn. Without a network, or
 * without an answer in time, the kept copy is the result when there is one; every other
 * failure, and an offline one with nothing kept, reaches the caller as it came.
 */
export async function loadKeeping<T>({
  key,
  fetch,
  decode,
  decodeFresh = decode,
  copies = keptCopies,
  schedule = afterDrawn,
}: KeepingOptions<T>): Promise<Kept<T>> {
  let json: unknown;
  try {
    json = await fetch();
  } catch (error) {
    if (key === null || !isOfflineFailure(error)) throw error;
    const copy = await copies.read(key, decode);
    if (copy === null) throw error;
    return { value: copy.value, keptAt: copy.savedAt };
  }
  const value = decodeFresh(json);
  const round = keepRound;
  if (key !== null) {
    schedule(() => {
      if (round === keepRound) void copies.put(key, json);
    });
  }
  return { value, keptAt: null };
}

/** The prefix of the records of whoever is signed in with `token`. */
export function userKeyPrefix(token: string): string {
  // The token itself is not written into the key.
  let hash = 0x811c9dc5;
  for (let i = 0; i < token.length; i += 1) {
    hash = Math.imul(hash ^ token.charCodeAt(i), 0x01000193) >>> 0;
  }
  return `user/${hash.toString(36)}/`;
}

/** Every user's records: dropped at sign-out. */
export const USER_KEYS = 'user/';

/** Drops the signed-in user's copies when the session ends, so no one else is shown them. */
export function dropUserCopiesOnSignOut(
  session: { readonly isAuth: boolean; subscribe(listener: () => void): () => void },
  copies: KeptCopies = keptCopies,
): () => void {
  let signedIn = session.isAuth;
  return session.subscribe(() => {
    if (signedIn && !session.isAuth) void copies.dropStartingWith(USER_KEYS);
    signedIn = session.isAuth;
  });
}
