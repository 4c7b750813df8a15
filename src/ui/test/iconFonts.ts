import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Font from 'expo-font';

/** Icons draw an empty text until their font is known; tests load it once up front. */
export async function loadIconFonts(): Promise<void> {
  await Font.loadAsync(MaterialIcons.font);
}
