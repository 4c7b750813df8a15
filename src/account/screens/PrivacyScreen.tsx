import { Platform, Pressable, ScrollView, Text, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type ScreenProps, useAppNavigation } from '#/core/navigation';
import { useOpenSignIn } from '#/core/request';
import { Icon, type MaterialIconName } from '#/ui/Icon';
import { elevation, makeStyles, useAppTheme } from '#/ui/theme';
import { TopBar } from '#/ui/TopBar';

import { ANALYTICS_FIELDS, DATA_KINDS, FIELD_LABELS } from '../models/dataInventory';
import { EXPORT_STEPS } from '../services/dataExport';
import { type ExportState, usePrivacyState } from '../state/usePrivacyState';
import { privacyStrings as s } from '../strings';

type Props = Partial<ScreenProps<'PrivacyScreen'>>;

/** Every field the usage events carry, in plain words, each once. */
const EVENT_FIELD_TEXT = [...new Set(Object.values(ANALYTICS_FIELDS).flatMap((fields) => fields))]
  .map((field) => FIELD_LABELS[field] ?? field)
  .join(', ');

/** The user's choices about what the app sends, what it uses, and the data rights. */
export function PrivacyScreen(_props: Props) {
  const state = usePrivacyState();
  const navigation = useAppNavigation();
  const openSignIn = useOpenSignIn();
  const insets = useSafeAreaInsets();
  const styles = useStyles();

  return (
    <View style={styles.page}>
      <TopBar title={s.title} />
      <ScrollView
        contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + 32 }]}
        testID="privacy-screen"
      >
        <Text style={styles.header} accessibilityRole="header">
          {s.choicesHeader}
        </Text>
        <View style={styles.card}>
          <SwitchRow
            label={s.usageStats}
            help={s.usageStatsHelp}
            on={state.choice.usageStats}
            onToggle={() => state.setChoice({ usageStats: !state.choice.usageStats })}
          />
          <View style={styles.divider} />
          <SwitchRow
            label={s.crashReports}
            help={s.crashReportsHelp}
            on={state.choice.crashReports}
            onToggle={() => state.setChoice({ crashReports: !state.choice.crashReports })}
          />
        </View>

        <Text style={styles.header} accessibilityRole="header">
          {s.rightsHeader}
        </Text>
        <View style={styles.card}>
          <ActionRow
            icon="download"
            label={s.download}
            help={state.signedIn ? s.downloadHelp : s.downloadSignedOut}
            onPress={state.signedIn ? state.download : openSignIn}
            disabled={state.exportState.kind === 'running'}
          />
          <ExportStatus state={state.exportState} onCancel={state.cancel} />
          {state.signedIn ? (
            <>
              <View style={styles.divider} />
              <ActionRow
                icon="delete-forever"
                label={s.deleteAccount}
                help={s.deleteAccountHelp}
                onPress={() => navigation.push('DeleteAccountScreen')}
              />
            </>
          ) : null}
        </View>

        <Text style={styles.header} accessibilityRole="header">
          {s.dataHeader}
        </Text>
        <View style={styles.card}>
          {DATA_KINDS.map((kind, index) => (
            <View
              key={kind.id}
              style={[styles.kind, index > 0 && styles.kindRule]}
              testID={`data-kind-${kind.id}`}
            >
              <Text style={styles.kindTitle}>{kind.title}</Text>
              <Text style={styles.kindText}>{kind.what}</Text>
              {kind.id === 'usage' ? (
                <Text style={styles.kindText}>
                  <Text style={styles.lead}>{s.eventFields}</Text>
                  {EVENT_FIELD_TEXT}.
                </Text>
              ) : null}
              <Text style={styles.kindText}>
                <Text style={styles.lead}>{s.why}</Text>
                {kind.why}
              </Text>
              <Text style={styles.kindText}>
                <Text style={styles.lead}>{s.who}</Text>
                {kind.who}
              </Text>
            </View>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

function SwitchRow(props: { label: string; help: string; on: boolean; onToggle: () => void }) {
  const { label, help, on, onToggle } = props;
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: on }}
      {...(Platform.OS === 'web' ? { 'aria-checked': on } : {})}
      onPress={onToggle}
      android_ripple={{ color: colors.primaryTint }}
      style={styles.row}
      testID={`privacy-switch-${label}`}
    >
      <View style={styles.rowText}>
        <Text style={styles.rowLabel}>{label}</Text>
        <Text style={styles.rowHelp}>{help}</Text>
      </View>
      <View style={[styles.track, on ? styles.trackOn : styles.trackOff]}>
        <View style={[styles.thumb, on ? styles.thumbOn : styles.thumbOff]}>
          {on ? <Icon name="check" size={16} color={colors.primary} /> : null}
        </View>
      </View>
    </Pressable>
  );
}

function ActionRow(props: {
  icon: MaterialIconName;
  label: string;
  help: string;
  onPress: () => void;
  disabled?: boolean;
}) {
  const { icon, label, help, onPress, disabled = false } = props;
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      android_ripple={{ color: colors.primaryTint }}
      style={[styles.row, disabled && styles.rowDisabled]}
    >
      <Icon name={icon} size={24} color={colors.primary} style={styles.rowIcon} />
      <View style={styles.rowText}>
        <Text style={styles.rowLabel}>{label}</Text>
        <Text style={styles.rowHelp}>{help}</Text>
      </View>
      <Icon name="chevron-right" size={24} color={colors.textMuted} />
    </Pressable>
  );
}

function ExportStatus({ state, onCancel }: { state: ExportState; onCancel: () => void }) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  if (state.kind === 'idle') return null;
  if (state.kind === 'failed') {
    return (
      <Text style={styles.failure} accessibilityLiveRegion="polite" testID="export-error">
        {state.text}
      </Text>
    );
  }
  const progress = state.progress;
  const total = EXPORT_STEPS.length;
  const done = progress?.done ?? 0;
  const stepText = progress
    ? `${s.stepOf(done + 1, total)} · ${s.steps[progress.step]}${
        progress.pages > 0 ? ` · ${s.pagesRead(progress.pages)}` : ''
      }`
    : s.downloading;
  return (
    <View style={styles.status} accessibilityLiveRegion="polite" testID="export-progress">
      <Text style={styles.statusTitle}>{s.downloading}</Text>
      <ProgressBar progress={done / total} color={colors.primary} style={styles.bar} />
      <View style={styles.statusRow}>
        <Text style={styles.rowHelp}>{stepText}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={s.cancel}
          onPress={onCancel}
          style={styles.cancel}
        >
          <Text style={styles.cancelText}>{s.cancel}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  page: { flex: 1, backgroundColor: c.background },
  body: { paddingHorizontal: 16, paddingTop: 8 },
  header: {
    marginTop: 20,
    marginBottom: 8,
    marginHorizontal: 4,
    fontSize: 14,
    fontWeight: '600',
    letterSpacing: 0.2,
    color: c.primary,
  },
  card: { backgroundColor: c.surface, borderRadius: 12, overflow: 'hidden', ...elevation.card },
  divider: { height: 1, backgroundColor: c.divider, marginLeft: 16 },
  row: {
    minHeight: 72,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  rowDisabled: { opacity: 0.5 },
  rowIcon: { marginRight: 16 },
  rowText: { flex: 1, marginRight: 12 },
  rowLabel: { fontSize: 16, fontWeight: '500', color: c.text },
  rowHelp: { marginTop: 2, fontSize: 14, lineHeight: 20, color: c.textSecondary },
  // Material 3 switch: a 52 × 32 track; the thumb grows when on.
  track: { width: 52, height: 32, borderRadius: 16, borderWidth: 2, justifyContent: 'center' },
  trackOn: { backgroundColor: c.primary, borderColor: c.primary },
  trackOff: { backgroundColor: c.surfaceVariant, borderColor: c.textMuted },
  thumb: { borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  thumbOn: { width: 24, height: 24, marginLeft: 22, backgroundColor: c.onPrimary },
  thumbOff: { width: 16, height: 16, marginLeft: 6, backgroundColor: c.textMuted },
  status: { paddingHorizontal: 16, paddingBottom: 12 },
  statusTitle: { fontSize: 14, fontWeight: '500', color: c.text, marginBottom: 8 },
  bar: { height: 4, borderRadius: 2 },
  statusRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cancel: { paddingHorizontal: 12, paddingVertical: 12, marginRight: -12 },
  cancelText: { fontSize: 14, fontWeight: '600', color: c.primary },
  failure: { paddingHorizontal: 16, paddingBottom: 12, fontSize: 14, color: c.error },
  kind: { paddingHorizontal: 16, paddingVertical: 14 },
  kindRule: { borderTopWidth: 1, borderTopColor: c.divider },
  kindTitle: { fontSize: 16, fontWeight: '600', color: c.text, marginBottom: 4 },
  kindText: { fontSize: 14, lineHeight: 20, color: c.textSecondary, marginTop: 2 },
  lead: { fontWeight: '600', color: c.text },
}));
