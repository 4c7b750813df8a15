import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

/** Runs `reload` when the screen is shown again after a screen opened on top of it closes. */
export function useReloadOnReturn(reload: () => unknown): void {
  const navigation = useNavigation();
  useEffect(() => {
    let blurred = false;
    const offBlur = navigation.addListener('blur', () => {
      blurred = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!blurred) return;
      blurred = false;
      void reload();
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation, reload]);
}
