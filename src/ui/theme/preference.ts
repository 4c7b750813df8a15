import { preferences } from '#/platform/preferences';

export type ThemePreference = 'system' | 'light' | 'dark';

export const THEME_PREFERENCE_KEY = 'theme_preference';

const CHOICES: readonly ThemePreference[] = ['system', 'light', 'dark'];

function isPreference(value: unknown): value is ThemePreference {
  return CHOICES.includes(value as ThemePreference);
}

let current: ThemePreference = 'system';
// Set once the user chooses: a stored value read afterwards is older than the choice.
let touched = false;
let loading: Promise<void> | null = null;
const listeners = new Set<() => void>();

function apply(next: ThemePreference) {
  if (next === current) return;
  current = next;
  listeners.forEach((listener) => listener());
}

/**
 * The user's theme choice, kept in the preference store. Until it is read the system
 * setting applies; an unreadable or unknown stored value means the system setting too.
 */
export const themePreference = {
  get: (): ThemePreference => current,

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /** Reads the stored choice once; later calls share the first read. Never rejects. */
  load(): Promise<void> {
    loading ??= Promise.resolve()
      .then(() => preferences.getItem(THEME_PREFERENCE_KEY))
      .then(
        (stored) => {
          if (!touched && isPreference(stored)) apply(stored);
        },
        () => undefined,
      );
    return loading;
  },

  /** Applies the choice at once; the returned promise settles when it is stored. */
  set(next: ThemePreference): Promise<void> {
    touched = true;
    apply(next);
    return preferences.setItem(THEME_PREFERENCE_KEY, next);
  },
};

/** For tests: back to the state of a fresh start. */
export function resetThemePreferenceForTests(): void {
  current = 'system';
  loading = null;
  touched = false;
  listeners.clear();
}
