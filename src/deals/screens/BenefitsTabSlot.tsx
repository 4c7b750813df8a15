import { type Animated, StyleSheet, View } from 'react-native';

import { BenefitsTab } from '#/benefits';

import type { FrontPageState } from './FrontPageState';

interface Props {
  /** The shared front page state the benefit list loads through. */
  state: FrontPageState;
  /** Room for the front page header drawn over the tab. */
  topInset: number;
  /** The list's scroll position, which slides the front page header away. */
  scrollY?: Animated.Value;
}

/** The place of the "Beneficios" tab's content: the benefit list with its filters. */
export function BenefitsTabSlot({ state, topInset, scrollY }: Props) {
  return (
    <View style={styles.slot} testID="benefits-tab-slot">
      <BenefitsTab front={state} topInset={topInset} scrollY={scrollY} />
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { flex: 1 },
});
