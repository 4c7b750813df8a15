import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { karmaText } from '#/core/format';
import { relativeAge } from '#/ui/format/relativeAge';
import { colors, elevation } from '#/ui/theme';

import type { DealModel } from '../models/DealModel';
import { dealScreenStrings } from '../screens/dealScreenStrings';
import { approvedTimeText } from '../screens/useDealScreenState';

const TOOLTIP_MS = 2000;

interface Props {
  deal: DealModel;
  onAuthorPress: () => void;
}

/** Author with karma or staff mark at the left, the deal's age at the right. */
export function DealAuthorStrip({ deal, onAuthorPress }: Props) {
  const [tooltip, setTooltip] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const showTooltip = () => {
    if (timer.current) clearTimeout(timer.current);
    setTooltip(true);
    timer.current = setTimeout(() => setTooltip(false), TOOLTIP_MS);
  };

  const age = relativeAge(deal.approvedTs, 'long');
  const mark = deal.authorIsStaff ? dealScreenStrings.staff : karmaText(deal.authorKarma);

  return (
    <View style={styles.strip} testID="deal-author-strip">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Autor ${deal.displayName}, ${mark}`}
        accessibilityHint="Muestra el perfil del autor"
        onPress={onAuthorPress}
        style={({ pressed }) => [styles.author, pressed && styles.pressed]}
      >
        <Image source={{ uri: deal.avatar }} style={styles.avatar} contentFit="cover" />
        <Text style={styles.name} numberOfLines={1}>
          {' '}
          {deal.displayName}
        </Text>
        <Text style={styles.mark}>{mark}</Text>
      </Pressable>
      <View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={age}
          accessibilityHint="Muestra la fecha de publicación"
          onPress={showTooltip}
          hitSlop={8}
        >
          <Text style={styles.age}>{age}</Text>
        </Pressable>
        {tooltip ? (
          <View style={styles.tooltip} accessibilityLiveRegion="polite" testID="deal-age-tooltip">
            <Text style={styles.tooltipText}>{approvedTimeText(deal.approvedTs)}</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#F5F5F5',
    paddingHorizontal: 16,
    paddingVertical: 10,
    marginTop: 4,
    zIndex: 2,
  },
  author: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, borderRadius: 16 },
  pressed: { opacity: 0.6 },
  avatar: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: colors.divider,
  },
  name: { fontSize: 14, color: colors.text, flexShrink: 1, marginLeft: 4, marginRight: 8 },
  mark: { fontSize: 13, fontWeight: 'bold', color: colors.grey },
  age: { fontSize: 13, color: colors.grey },
  tooltip: {
    position: 'absolute',
    top: 24,
    right: 0,
    backgroundColor: '#616161',
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    ...elevation.card,
  },
  tooltipText: { color: colors.white, fontSize: 12, minWidth: 110, textAlign: 'center' },
});
