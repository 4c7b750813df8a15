import { Image } from 'expo-image';

import { COG_OUTLINE } from './cogOutline';

// The browser draws the path as an image (an <img> of an SVG): no drawing library is loaded for
// one icon.
const svgUri = (color: string) =>
  `data:image/svg+xml;utf8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="${color}" d="${COG_OUTLINE}"/></svg>`,
  )}`;

export function SettingsOutlineIcon({ size, color }: { size: number; color: string }) {
  return (
    <Image
      source={{ uri: svgUri(color) }}
      style={{ width: size, height: size }}
      contentFit="contain"
      // Drawn inside a labelled button: an empty alt text keeps it out of the spoken name.
      accessible={false}
      accessibilityLabel=""
    />
  );
}
