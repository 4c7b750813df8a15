import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { type StyleProp, type TextStyle, View } from 'react-native';

export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

interface Props {
  name: MaterialIconName;
  size?: number;
  color?: string;
  /** Spanish text for screen readers; without it the icon is decoration. */
  label?: string;
  style?: StyleProp<TextStyle>;
}

/** A Material icon; a labelled one is announced as an image. */
export function Icon({ name, size = 24, color, label, style }: Props) {
  const glyph = (
    <MaterialIcons
      name={name}
      size={size}
      color={color}
      style={style}
      // The glyph is a private character: read out, it is noise.
      aria-hidden
      importantForAccessibility="no"
    />
  );
  if (!label) return glyph;
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={label}>
      {glyph}
    </View>
  );
}
