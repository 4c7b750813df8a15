/*
 * Renders the privacy page in three cards: switches for what may be sent, actions for the user's
 * data, and a list of the kinds of data handled. Choices, sign-in status and export progress come
 * from usePrivacyState, while the list is drawn from the static DATA_KINDS. The text naming the
 * event fields is built once at module load: field lists [a, b] and [b, c] flatten to a, b, c, and
 * a field without a label appears under its raw name.
 */
import { ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type ScreenProps, useAppNavigation } from '#/core/navigation';
import { useOpenSignIn } from '#/core/request';
import { elevation, makeStyles } from '#/ui/theme';
import { TopBar } from '#/ui/TopBar';

import { ANALYTICS_FIELDS, DATA_KINDS, FIELD_LABELS } from '../models/dataInventory';
import { usePrivacyState } from '../state/usePrivacyState';
import { privacyStrings as s } from '../strings';
import { ActionRow, ExportStatus, SwitchRow } from '../views/PrivacyRows';

/**
 * The route is optional here, and the component reads none of its props, so it can be rendered
 * with or without one.
 */
type Props = Partial<ScreenProps<'PrivacyScreen'>>;

/** Every field the usage events carry, in plain words, each once. */
const EVENT_FIELD_TEXT = [...new Set(Object.values(ANALYTICS_FIELDS).flatMap((fields) => fields))]
  .map((field) => FIELD_LABELS[field] ?? field)
  .join(', ');

/** The user's choices about what the app sends, what it uses, and the data rights. */
export function PrivacyScreen(_props: Props) {
  // This single object drives both upper cards. The export row and the status line below it read
  // the same exportState, so they cannot disagree about whether a download is running.
  const state = usePrivacyState();
  const navigation = useAppNavigation();
  // Stands in for the download action while signed out, so the row stays usable and leads to
  // sign-in instead of starting an export.
  const openSignIn = useOpenSignIn();
  const insets = useSafeAreaInsets();
  const styles = useStyles();

  // Each switch passes setChoice only its own key, with the negation of the value now shown:
  // usageStats true sends { usageStats: false } and leaves crashReports unmentioned. The download
  // row is disabled while exportState is 'running', which prevents a second export from being
  // started there; cancelling goes through the status line. The delete row and the divider above
  // it appear together, and only when signed in. In the data list, the entry with id 'usage' alone
  // gets the extra line of event fields, so renaming that id in the inventory would silently drop
  // the line.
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

/**
 * The card clips its children so that the square-cornered rows follow its rounded corners.
 * kindRule is a top border applied from index 1 onwards, so three kinds are parted by two lines
 * and none touches the card's upper edge.
 */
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
  kind: { paddingHorizontal: 16, paddingVertical: 14 },
  kindRule: { borderTopWidth: 1, borderTopColor: c.divider },
  kindTitle: { fontSize: 16, fontWeight: '600', color: c.text, marginBottom: 4 },
  kindText: { fontSize: 14, lineHeight: 20, color: c.textSecondary, marginTop: 2 },
  lead: { fontWeight: '600', color: c.text },
}));
