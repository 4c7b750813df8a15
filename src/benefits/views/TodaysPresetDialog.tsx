import { Text, View } from 'react-native';
import { Button, Chip, Dialog, Portal } from 'react-native-paper';

import { makeStyles } from '#/ui/theme';

import type { TodaysPreset } from '../state/todaysPreset';
import { benefitStrings, myCardsStrings } from '../strings';

interface Props {
  preset: TodaysPreset;
  onRemove(): void;
  onClose(): void;
}

/** What "Filtros" shows while the preset is on: its selection, read-only, and how to leave it. */
export function TodaysPresetDialog({ preset, onRemove, onClose }: Props) {
  const styles = useStyles();
  return (
    <Portal>
      <Dialog visible onDismiss={onClose} style={styles.dialog} testID="todays-preset-dialog">
        <Dialog.Title accessibilityRole="header">{myCardsStrings.presetTitle}</Dialog.Title>
        <Dialog.Content>
          <Text style={styles.text}>
            {myCardsStrings.presetDay(benefitStrings.dayNames[preset.day])}
          </Text>
          <View style={styles.chips}>
            {preset.cards.map((card, i) => (
              <Chip key={`${String(card.id)}-${i}`} compact style={styles.chip}>
                {String(card.name)}
              </Chip>
            ))}
          </View>
          {preset.regions.length > 0 ? (
            <>
              <Text style={styles.text}>{myCardsStrings.presetRegion}</Text>
              <View style={styles.chips}>
                {preset.regions.map((region, i) => (
                  <Chip key={`${String(region.id)}-${i}`} compact style={styles.chip}>
                    {String(region.name)}
                  </Chip>
                ))}
              </View>
            </>
          ) : null}
        </Dialog.Content>
        <Dialog.Actions>
          <Button
            accessibilityRole="button"
            accessibilityLabel={myCardsStrings.remove}
            onPress={onRemove}
            // The toolkit's button is 40 high; the touch area reaches 48.
            hitSlop={4}
          >
            {myCardsStrings.remove}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const useStyles = makeStyles((c) => ({
  dialog: { backgroundColor: c.surface, borderRadius: 16 },
  text: { fontSize: 15, color: c.text, marginTop: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginVertical: 8 },
  chip: { margin: 3, backgroundColor: c.primaryTint },
}));
