import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '#/ui/theme';

import { faFontFamily } from './faFonts';
import type { FaGlyph } from './FaGlyph';

interface Props {
  /** Null keeps an empty place of the icon's size. */
  glyph: FaGlyph | null;
  size?: number;
  color?: string;
}

/**
 * Draws a Font Awesome glyph from its font (loaded by useFaIcons). Decoration: hidden from
 * screen readers; the row around it carries the label.
 */
export function FaIcon({ glyph, size = 24, color }: Props) {
  const { colors } = useAppTheme();
  // The place is size × size. The glyph's own box is 1.25 em wide, the widest glyph of the
  // set, centred on the place: wide glyphs overflow it a little instead of being clipped.
  return (
    <View
      style={[styles.place, { width: size, height: size }]}
      testID={glyph ? `fa-icon-${glyph.style}` : 'fa-icon-empty'}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {glyph ? (
        <Text
          accessibilityElementsHidden
          importantForAccessibility="no"
          allowFontScaling={false}
          selectable={false}
          style={[
            styles.glyph,
            {
              fontFamily: faFontFamily[glyph.style],
              fontSize: size,
              lineHeight: size,
              width: size * 1.25,
              height: size,
              marginHorizontal: -size * 0.125,
              color: color ?? colors.text,
            },
          ]}
        >
          {String.fromCodePoint(glyph.codePoint)}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  place: { flexDirection: 'row', justifyContent: 'center', overflow: 'visible' },
  glyph: { fontWeight: 'normal', fontStyle: 'normal', textAlign: 'center' },
});
