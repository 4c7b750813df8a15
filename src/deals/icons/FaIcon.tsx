import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { FaGlyph } from './FaGlyph';

interface Props {
  /** Null keeps an empty place of the icon's size. */
  glyph: FaGlyph | null;
  size?: number;
  color?: string;
}

/** Draws a Font Awesome glyph from its outline. */
export function FaIcon({ glyph, size = 24, color = '#000' }: Props) {
  if (!glyph) return <View style={{ width: size, height: size }} testID="fa-icon-empty" />;
  return (
    <Svg
      width={size}
      height={size}
      viewBox={`0 0 ${glyph.width} ${glyph.height}`}
      testID={`fa-icon-${glyph.style}`}
    >
      <Path d={glyph.path} fill={color} />
    </Svg>
  );
}
