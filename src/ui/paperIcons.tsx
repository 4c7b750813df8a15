import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Platform } from 'react-native';

type MaterialIconsProps = ComponentProps<typeof MaterialIcons>;
type MaterialIconName = MaterialIconsProps['name'];

// The toolkit names its own icons after the community family, whose glyph map alone weighs more
// than the first screen's code; the app's family has a glyph for each of them under another name.
export const PAPER_ICON_NAMES: Readonly<Record<string, MaterialIconName>> = {
  'arrow-left': 'arrow-back',
  'arrow-up': 'arrow-upward',
  check: 'check',
  'checkbox-blank-outline': 'check-box-outline-blank',
  'checkbox-marked': 'check-box',
  'chevron-down': 'expand-more',
  'chevron-left': 'chevron-left',
  'chevron-right': 'chevron-right',
  'chevron-up': 'expand-less',
  close: 'close',
  'close-circle': 'cancel',
  'close-circle-outline': 'highlight-off',
  magnify: 'search',
  'menu-down': 'arrow-drop-down',
  minus: 'remove',
  'minus-box': 'indeterminate-check-box',
  'page-first': 'first-page',
  'page-last': 'last-page',
  refresh: 'refresh',
};

/** The app's name for a toolkit icon; a name the app's family already has stays as it is. */
export function paperIconName(name: string): MaterialIconName {
  return PAPER_ICON_NAMES[name] ?? (name as MaterialIconName);
}

type Props = Omit<MaterialIconsProps, 'name'> & { name: string };

/**
 * Stands in for the community icon family inside the toolkit (see metro.config.js): the same
 * props, drawn with the app's font.
 */
export default function PaperIcon({ name, ...rest }: Props) {
  return <MaterialIcons name={paperIconName(name)} {...rest} />;
}

// As the toolkit's own icons: decoration, which the control's label describes.
const hiddenFromReaders =
  Platform.OS === 'web'
    ? ({ role: 'img', focusable: false } as const)
    : ({
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants',
      } as const);

/** The toolkit's `settings.icon`, for icons given to its controls by name. */
export function paperSettingsIcon({
  name,
  color,
  size,
  direction,
  testID,
}: {
  name: string;
  color?: string;
  size: number;
  direction: 'rtl' | 'ltr';
  testID?: string;
}) {
  return (
    <PaperIcon
      name={name}
      color={color}
      size={size}
      testID={testID}
      selectable={false}
      pointerEvents="none"
      {...hiddenFromReaders}
      style={{
        lineHeight: size,
        backgroundColor: 'transparent',
        transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }],
      }}
    />
  );
}
