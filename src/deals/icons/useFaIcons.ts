import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';

import { DynamicFaIcons } from './DynamicFaIcons';
import { faFontSources } from './faFonts';

/**
 * Loads the icon table and the three fonts the first time a screen with category icons opens
 * (not at app start). False until both are there; the icons keep their empty places meanwhile,
 * and for good if a load fails, since they are decoration.
 */
export function useFaIcons(): boolean {
  const [fontsReady] = useFonts(faFontSources);
  const [tableReady, setTableReady] = useState(DynamicFaIcons.isLoaded);
  useEffect(() => {
    if (tableReady) return;
    let live = true;
    DynamicFaIcons.load().then(
      () => live && setTableReady(true),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [tableReady]);
  return fontsReady && tableReady;
}
