import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { karmaText } from '#/core/format';
import { AuthorDialog } from '#/ui/AuthorDialog';
import { Icon } from '#/ui/Icon';
import { makeStyles, useAppTheme } from '#/ui/theme';

import type { DealModel } from '../models/DealModel';
import type { ReportReason } from '../services/ReportDealAPI';
import { dealScreenStrings as s, REPORT_REASONS } from '../strings';

interface DialogProps {
  visible: boolean;
  onDismiss: () => void;
}

/** What a verified store is. No buttons: a tap outside closes it. */
export function DealVerifiedStoreDialog({ visible, onDismiss }: DialogProps) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <Portal>
      <Dialog
        visible={visible}
        onDismiss={onDismiss}
        style={styles.dialog}
        testID="verified-dialog"
      >
        <Dialog.Content>
          <View style={styles.headingRow}>
            <Text style={styles.heading} accessibilityRole="header">
              {s.verifiedTitle}
            </Text>
            <Icon name="verified" size={22} color={colors.verified} label={s.verifiedIcon} />
          </View>
          <Text style={styles.body}>{s.verifiedText}</Text>
        </Dialog.Content>
      </Dialog>
    </Portal>
  );
}

/** The author's picture, name, team mark and karma. */
export function DealAuthorDialog({ visible, onDismiss, deal }: DialogProps & { deal: DealModel }) {
  return (
    <AuthorDialog
      visible={visible}
      onDismiss={onDismiss}
      author={{
        avatar: deal.avatar,
        name: deal.displayName,
        isStaff: deal.authorIsStaff,
        karma: karmaText(deal.authorKarma),
      }}
      ring="textMuted"
      testID="author-dialog"
    />
  );
}

const ROW_HEIGHT = 44;

interface ReportProps extends DialogProps {
  onSend: (reason: ReportReason) => void;
  /** Kept open but not drawn (another screen is on top); the selection stays. */
  hidden?: boolean;
}

/** The reason picker, about three rows high, and "Enviar". Each opening starts at the first row. */
export function DealReportDialog({ visible, onDismiss, onSend, hidden = false }: ReportProps) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const [selected, setSelected] = useState(0);
  const list = useRef<ScrollView>(null);
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setSelected(0);
  }
  // Each showing gets a fresh dialog, so one still fading out is not reused half-way.
  const shown = visible && !hidden;
  const [wasShown, setWasShown] = useState(shown);
  const [showing, setShowing] = useState(0);
  if (shown !== wasShown) {
    setWasShown(shown);
    if (shown) setShowing((n) => n + 1);
  }

  const select = (index: number) => {
    setSelected(index);
    // Keep the chosen row in the middle, as a wheel would.
    list.current?.scrollTo({ y: Math.max(0, (index - 1) * ROW_HEIGHT), animated: true });
  };

  const reason = REPORT_REASONS[selected] ?? REPORT_REASONS[0];

  return (
    <Portal>
      <Dialog
        key={showing}
        visible={shown}
        onDismiss={onDismiss}
        style={styles.dialog}
        testID="report-dialog"
      >
        <Dialog.Title style={styles.reportTitle}>{s.reportTitle}</Dialog.Title>
        <Dialog.Content>
          <View style={styles.picker}>
            <ScrollView
              ref={list}
              accessibilityRole="radiogroup"
              accessibilityLabel={s.reportTitle}
              showsVerticalScrollIndicator={false}
            >
              {REPORT_REASONS.map((row, index) => {
                const checked = index === selected;
                return (
                  <Pressable
                    key={row.value}
                    accessibilityRole="radio"
                    accessibilityLabel={row.label}
                    accessibilityState={{ checked }}
                    aria-checked={checked}
                    aria-selected={checked}
                    onPress={() => select(index)}
                    style={[styles.row, checked && styles.rowSelected]}
                  >
                    <Text style={[styles.rowText, checked && styles.rowTextSelected]}>
                      {row.label}
                    </Text>
                  </Pressable>
                );
              })}
            </ScrollView>
          </View>
          <Button
            mode="contained"
            buttonColor={colors.neutralButton}
            textColor={colors.onNeutralButton}
            accessibilityRole="button"
            accessibilityLabel={s.send}
            onPress={() => {
              if (reason) onSend(reason.value);
            }}
            style={styles.send}
          >
            {s.send}
          </Button>
        </Dialog.Content>
      </Dialog>
    </Portal>
  );
}

const useStyles = makeStyles((c) => ({
  dialog: { backgroundColor: c.surface, borderRadius: 16 },
  headingRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  heading: { fontSize: 20, fontWeight: '600', color: c.text },
  body: { fontSize: 15, lineHeight: 22, color: c.textSecondary },
  reportTitle: { textAlign: 'center' },
  picker: {
    height: ROW_HEIGHT * 3,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: c.border,
  },
  row: { height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  rowSelected: { backgroundColor: c.primaryTint },
  rowText: { fontSize: 17, color: c.textMuted },
  rowTextSelected: { color: c.text, fontWeight: '600' },
  send: { marginTop: 20, borderRadius: 6 },
}));
