/*
 * Shows the alerts kept on this device as the header of a list whose rows are the deals those
 * alerts found. Both come from one alert center: its record drives the drawing, while loading,
 * checking, marking as viewed and editing go back through the center or the alert actions. Local
 * state holds just the open dialog and the pull indicator. A notice about refused notifications
 * sits on top, fed by a hook that follows the app's return to the foreground.
 */
import { useCallback, useEffect, useState } from 'react';
import { AppState, FlatList, Pressable, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { logAnalyticsEvent } from '#/core/analytics/events';
import { useRouteAwareAnalytics } from '#/core/analytics/routeObserver';
import { priceText } from '#/core/format';
import type { ScreenProps } from '#/core/navigation';
import { appSettings } from '#/platform/appSettings';
import { localNotifications } from '#/platform/localNotifications';
import type { LocalNotificationPermission } from '#/platform/types';
import { useSnackBar } from '#/ui/feedback';
import { Icon } from '#/ui/Icon';
import { PullRefreshControl } from '#/ui/scroll';
import { makeStyles, useAppTheme } from '#/ui/theme';
import { TopBar } from '#/ui/TopBar';

import { createAlert, removeAlert } from '../state/alertActions';
import { alertCenter, AlertLimitError } from '../state/alertCenter';
import type { AlertMatch } from '../state/alertRecord';
import { type DealAlert, MAX_ALERTS } from '../state/alertRules';
import { useAlertRecord } from '../state/useAlerts';
import { alertStrings as s } from '../strings';
import { AlertDialog } from '../views/AlertDialog';
import { DealTile } from '../views/DealTile';

/**
 * Three states in one value: null means no dialog, { alert: null } a dialog for a new alert, and {
 * alert } a dialog that edits that alert. The outer and inner null must stay distinct.
 */
type Editing = { alert: DealAlert | null } | null;

/**
 * Kept at module level, so each match row gets the same function on every render.
 */
const onMatchOpened = () => logAnalyticsEvent('alert_match_opened', { from: 'screen' });

/** The device's alerts, and under them the deals they found, newest first. */
export function AlertsScreen(_props: ScreenProps<'AlertsScreen'>) {
  useRouteAwareAnalytics({ name: 'Alertas', class: 'Alerts' });
  // The effects and the refresh callback below depend on center, so this call has to give the same
  // instance on each render; a new one would start the load again every time.
  const center = alertCenter();
  const record = useAlertRecord(center);
  const styles = useStyles();
  const { colors } = useAppTheme();
  const { showMessage } = useSnackBar();
  const [editing, setEditing] = useState<Editing>(null);
  const [refreshing, setRefreshing] = useState(false);
  const permission = useNotificationPermission();

  useEffect(() => {
    void center.load();
  }, [center]);
  // What is on the screen counts as seen.
  const newest = record.matches[0]?.foundTs ?? 0;
  // Relies on matches being newest first, since only the first one is compared. With viewedTs 100
  // and a first match found at 150 the center is told; once the record's viewedTs reaches 150 the
  // test is false and the effect rests. With no matches newest is 0, which does not exceed a
  // viewedTs of 0. A match that arrives while the screen is open changes newest and runs this
  // again. A failed write is ignored, as the user can do nothing about it here.
  useEffect(() => {
    if (newest > record.viewedTs) void center.markViewed().catch(() => undefined);
  }, [center, newest, record.viewedTs]);

  // The indicator stays on until the check settles, whatever its outcome. Only 'failed' is
  // reported; other outcomes are silent, and new matches appear through the record.
  const refresh = useCallback(() => {
    setRefreshing(true);
    void center
      .check()
      .then((outcome) => {
        if (outcome === 'failed') showMessage(s.checkFailed);
      })
      .finally(() => setRefreshing(false));
  }, [center, showMessage]);

  // Closes the dialog at once and lets the write finish behind it, so a failure can only be told
  // by a message. The alert being edited decides between update and create. AlertLimitError gets
  // its own text; any other error shares the text of a failed check.
  const save = (edit: { phrase: string; maxPrice: number | null }) => {
    const target = editing?.alert ?? null;
    setEditing(null);
    const done = target ? center.updateAlert(target.id, edit) : createAlert(edit, center);
    done.catch((error: unknown) =>
      showMessage(error instanceof AlertLimitError ? s.tooMany : s.checkFailed),
    );
  };

  // Built as an element, not as a component defined in here: a new component type on each render
  // would make the list mount the whole header again. The empty text waits for isLoaded, so it
  // does not flash before the stored alerts are read. The add button stops at MAX_ALERTS, and save
  // still handles the limit error should the center refuse.
  const header = (
    <View>
      {permission === 'denied' ? (
        <View style={styles.notice} accessibilityRole="alert" testID="alerts-permission-notice">
          <Icon name="notifications-off" size={24} color={colors.onPrimaryContainer} />
          <Text style={styles.noticeText}>{s.permissionRefused}</Text>
          <Button
            mode="text"
            onPress={() => void appSettings.openAppSettings()}
            accessibilityLabel={s.openSettings}
            textColor={colors.onPrimaryContainer}
          >
            {s.openSettings}
          </Button>
        </View>
      ) : null}
      {record.alerts.length === 0 && center.isLoaded ? (
        <Text style={styles.empty}>{s.emptyAlerts}</Text>
      ) : null}
      <View role="list" testID="alert-list">
        {record.alerts.map((alert) => (
          <AlertRow
            key={alert.id}
            alert={alert}
            onEdit={() => setEditing({ alert })}
            onRemove={() => void removeAlert(alert.id, center).catch(() => undefined)}
          />
        ))}
      </View>
      <View style={styles.addRow}>
        <Button
          mode="contained-tonal"
          buttonColor={colors.primaryContainer}
          textColor={colors.onPrimaryContainer}
          icon={({ size, color }) => <Icon name="add-alert" size={size} color={color} />}
          onPress={() => setEditing({ alert: null })}
          disabled={record.alerts.length >= MAX_ALERTS}
          accessibilityLabel={s.add}
          testID="alert-add"
        >
          {s.add}
        </Button>
      </View>
      <Text style={styles.sectionTitle} accessibilityRole="header">
        {s.matchesTitle}
      </Text>
      {record.matches.length === 0 ? <Text style={styles.empty}>{s.noMatches}</Text> : null}
    </View>
  );

  // Keys join the alert's id and the deal's slug, because two alerts may find the same deal and
  // each then has its own row. The dialog is mounted only while editing is set, so every opening
  // starts from the alert it is given.
  return (
    <View style={styles.page}>
      <TopBar title={s.title} />
      <FlatList
        data={record.matches}
        keyExtractor={(m) => `${m.alertId}:${m.deal.slug}`}
        ListHeaderComponent={header}
        renderItem={({ item }) => <MatchItem match={item} />}
        contentContainerStyle={styles.content}
        refreshControl={<PullRefreshControl refreshing={refreshing} onRefresh={refresh} />}
        testID="alerts-list"
      />
      {editing ? (
        <AlertDialog alert={editing.alert} onSave={save} onDismiss={() => setEditing(null)} />
      ) : null}
    </View>
  );
}

function MatchItem({ match }: { match: AlertMatch }) {
  const styles = useStyles();
  return (
    <View>
      <Text style={styles.matchCaption}>{s.underAlert(match.phrase)}</Text>
      <DealTile deal={match.deal} hideSearchBar={false} onOpen={onMatchOpened} />
    </View>
  );
}

/**
 * The phrase is part of both button labels, so a screen reader can tell one row's edit and remove
 * buttons from the next row's.
 */
function AlertRow(props: { alert: DealAlert; onEdit: () => void; onRemove: () => void }) {
  const { alert, onEdit, onRemove } = props;
  const styles = useStyles();
  const { colors } = useAppTheme();
  // Only null means no limit; a maxPrice of 0 would still be shown as a limit. A limit of 25
  // reaches priceText as '25'.
  const price = alert.maxPrice === null ? s.anyPrice : s.upTo(priceText(String(alert.maxPrice)));
  return (
    <View style={styles.alertRow} role="listitem" testID={`alert-${alert.phrase}`}>
      <Icon name="notifications-active" size={24} color={colors.primary} />
      <View style={styles.alertText}>
        <Text style={styles.phrase} numberOfLines={2}>
          {alert.phrase}
        </Text>
        <Text style={styles.price}>{price}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={s.editNamed(alert.phrase)}
        onPress={onEdit}
        style={styles.iconButton}
        android_ripple={{ color: colors.primaryTint, borderless: true, radius: 22 }}
      >
        <Icon name="edit" size={22} color={colors.textSecondary} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={s.removeNamed(alert.phrase)}
        onPress={onRemove}
        style={styles.iconButton}
        android_ripple={{ color: colors.primaryTint, borderless: true, radius: 22 }}
      >
        <Icon name="delete-outline" size={22} color={colors.textSecondary} />
      </Pressable>
    </View>
  );
}

/** The notification permission, read again whenever the app comes back (from the settings). */
function useNotificationPermission(): LocalNotificationPermission {
  // Starts as 'unsupported', so the notice stays away until a read really answers 'denied'.
  const [permission, setPermission] = useState<LocalNotificationPermission>('unsupported');
  useEffect(() => {
    let alive = true;
    // An answer that arrives after unmounting is dropped through alive, and a failed read keeps
    // the last known value.
    const read = () =>
      void localNotifications
        .getPermission()
        .then((p) => alive && setPermission(p))
        .catch(() => undefined);
    read();
    // The system settings open outside the app, so a change made there is picked up when the app
    // is active again.
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') read();
    });
    return () => {
      alive = false;
      subscription.remove();
    };
  }, []);
  return permission;
}

/**
 * The notice wraps: its text keeps at least 200 of width, so on a narrow screen the button moves
 * below it. The icon buttons are 48 square around a 22 icon to give a comfortable touch area.
 */
const useStyles = makeStyles((c) => ({
  page: { flex: 1, backgroundColor: c.background },
  content: { paddingBottom: 24 },
  notice: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 12,
    margin: 16,
    marginBottom: 0,
    padding: 16,
    borderRadius: 12,
    backgroundColor: c.primaryContainer,
  },
  noticeText: { flex: 1, minWidth: 200, color: c.onPrimaryContainer, fontSize: 14, lineHeight: 20 },
  empty: {
    color: c.textSecondary,
    fontSize: 14,
    lineHeight: 20,
    marginHorizontal: 16,
    marginTop: 16,
  },
  alertRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    paddingLeft: 16,
    paddingRight: 4,
    marginHorizontal: 12,
    marginTop: 8,
    borderRadius: 12,
    backgroundColor: c.surface,
    borderWidth: 1,
    borderColor: c.border,
  },
  alertText: { flex: 1, marginLeft: 16, paddingVertical: 10 },
  phrase: { color: c.text, fontSize: 16, fontWeight: '600' },
  price: { color: c.textSecondary, fontSize: 13, marginTop: 2 },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  addRow: { alignItems: 'flex-start', paddingHorizontal: 12, paddingTop: 12 },
  sectionTitle: {
    color: c.primary,
    fontSize: 14,
    fontWeight: '700',
    letterSpacing: 0.2,
    marginHorizontal: 16,
    marginTop: 24,
    marginBottom: 4,
  },
  matchCaption: { color: c.textSecondary, fontSize: 12, marginHorizontal: 16, marginTop: 8 },
}));
