import { Image } from 'expo-image';
import { View } from 'react-native';

import { Icon } from '#/ui/Icon';
import { makeStyles, useAppTheme } from '#/ui/theme';
import { TouchArea } from '#/ui/TouchArea';

import { MySearchBar } from './MySearchBar';

// Packaged images are bundled through require; there are no module types for them.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const LOGO = require('../../../assets/images/120.png') as number;

export const HEADER_HEIGHT = 60;

interface Props {
  onOpenCategories: () => void;
  /** The header's drawn height, which grows past HEADER_HEIGHT with large system text. */
  onHeight?: (height: number) => void;
}

/** Logo, search bar and the categories link. */
export function FrontPageHeader({ onOpenCategories, onHeight }: Props) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <View
      style={styles.header}
      testID="front-page-header"
      onLayout={onHeight && ((e) => onHeight(e.nativeEvent.layout.height))}
    >
      <Image
        source={LOGO}
        style={styles.logo}
        contentFit="contain"
        accessibilityLabel="Gangalo"
        accessible
      />
      <View style={styles.search}>
        <MySearchBar />
      </View>
      <TouchArea
        accessibilityRole="button"
        accessibilityLabel="Categorías"
        onPress={onOpenCategories}
        hitSlop={6}
        style={styles.categories}
        android_ripple={{ color: colors.divider, borderless: true, radius: 22 }}
      >
        <Icon name="category" size={26} color={colors.textMuted} />
      </TouchArea>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  header: {
    minHeight: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: c.surface,
    paddingHorizontal: 10,
  },
  logo: { width: 40, height: 40, borderRadius: 9 },
  search: { flex: 1, marginHorizontal: 10 },
  categories: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
}));
