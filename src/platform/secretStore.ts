import type { SecretStore } from './types';
import { prefixedStore, SECRETS_PREFIX } from './webStorage';

// Browsers have no keychain: secrets sit in localStorage under their own prefix, readable by
// any script of this origin. The phone builds use the platform's encrypted storage.
export const secretStore: SecretStore = prefixedStore(SECRETS_PREFIX);
