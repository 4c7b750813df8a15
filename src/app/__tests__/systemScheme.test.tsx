import { renderHook } from '@testing-library/react-native';
import { Appearance } from 'react-native';

import type { ThemePreference } from '#/ui/theme';

import { useSystemScheme } from '../systemScheme';

afterEach(() => jest.restoreAllMocks());

describe('the phone follows the theme chosen in the app', () => {
  it('hands each choice to the phone, "Sistema" as its own setting', () => {
    const set = jest.spyOn(Appearance, 'setColorScheme').mockImplementation(() => undefined);
    const { rerender } = renderHook((choice: ThemePreference) => useSystemScheme(choice), {
      initialProps: 'dark',
    });
    rerender('light');
    rerender('system');
    expect(set.mock.calls).toEqual([['dark'], ['light'], ['unspecified']]);
  });
});
