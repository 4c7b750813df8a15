import { StyleSheet, View } from 'react-native';

import type { FrontPageState } from './FrontPageState';

interface Props {
  /** The shared front page state the benefit list will load through. */
  state: FrontPageState;
  /** Room for the front page header drawn over the tab. */
  topInset: number;
}

/** The place of the "Beneficios" tab's content; the benefit list fills it. */
export function BenefitsTabSlot({ topInset }: Props) {
  return <View style={[styles.slot, { paddingTop: topInset }]} testID="benefits-tab-slot" />;
}

const styles = StyleSheet.create({
  slot: { flex: 1 },
});
