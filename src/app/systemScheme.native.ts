import { useEffect } from 'react';
import { Appearance } from 'react-native';

import type { ThemePreference } from '#/ui/theme';

/**
 * The phone's own parts (navigation bar buttons, keyboards, system dialogs) take the scheme the
 * user chose in the app; "Sistema" hands them back to the phone's setting.
 */
export function useSystemScheme(preference: ThemePreference): void {
  useEffect(() => {
    Appearance.setColorScheme(preference === 'system' ? 'unspecified' : preference);
  }, [preference]);
}
