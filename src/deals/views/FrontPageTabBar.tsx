import { Text, View } from 'react-native';

import { Icon } from '#/ui/Icon';
import { makeStyles, useAppTheme } from '#/ui/theme';
import { TouchArea } from '#/ui/TouchArea';

export const TAB_BAR_HEIGHT = 35;
const TAB_SLOP = { top: 7, bottom: 7 };

interface Props {
  tabs: readonly string[];
  index: number;
  onSelect: (index: number) => void;
  /** The bar's drawn height, which grows past TAB_BAR_HEIGHT with large system text. */
  onHeight?: (height: number) => void;
}

/** The front page's tabs: the selected one a blue tab with curved top corners. */
export function FrontPageTabBar({ tabs, index, onSelect, onHeight }: Props) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <View
      style={styles.bar}
      accessibilityRole="tablist"
      testID="front-page-tab-bar"
      onLayout={onHeight && ((e) => onHeight(e.nativeEvent.layout.height))}
    >
      {tabs.map((name, i) => {
        const selected = i === index;
        return (
          <TouchArea
            key={name}
            accessibilityRole="tab"
            accessibilityLabel={name}
            accessibilityState={{ selected }}
            // react-native-web reads only the aria prop for the selected state.
            aria-selected={selected}
            onPress={() => onSelect(i)}
            // The bar's look stays 30 high; the finger gets the whole 44.
            hitSlop={TAB_SLOP}
            style={[styles.tab, selected && styles.selected]}
          >
            <Text style={[styles.label, selected && styles.selectedLabel]}>{name}</Text>
          </TouchArea>
        );
      })}
      {/* The sparkle over the first tab's top left corner marks the newer section. */}
      <View
        style={styles.sparkle}
        pointerEvents="none"
        testID="benefits-sparkle"
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <Icon name="auto-awesome" size={17} color={colors.newBadge} />
      </View>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  bar: {
    minHeight: TAB_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'flex-end',
    backgroundColor: c.surface,
    paddingHorizontal: 8,
    borderBottomWidth: 2,
    borderBottomColor: c.primary,
  },
  tab: {
    flex: 1,
    minHeight: TAB_BAR_HEIGHT - 5,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    marginHorizontal: 2,
  },
  selected: { backgroundColor: c.primary },
  label: { color: c.primary, fontSize: 14, fontWeight: '600' },
  selectedLabel: { color: c.onPrimary },
  sparkle: { position: 'absolute', left: 6, top: 0 },
}));
