import { type ReactNode, useCallback, useMemo } from 'react';
import { SectionList, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useRouteAwareAnalytics } from '#/core/analytics/routeObserver';
import { openLinkHandler, useLinkContext } from '#/core/links';
import { useAppNavigation } from '#/core/navigation';
import { useAuthObject } from '#/core/session';
import { appSettings } from '#/platform/appSettings';
import { makeStyles, useAppTheme } from '#/ui/theme';

import type { Bubble } from '../models/Bubble';
import { groupByDay } from '../state/inbox';
import { useNotificationsState } from '../state/useNotificationsState';
import { notificationStrings } from '../strings';
import { DayHeader, NotificationCard } from '../views/NotificationCard';
import { PermissionInvite } from '../views/PermissionInvite';
import { SettingsOutlineIcon } from '../views/SettingsOutlineIcon';

/** The inbox, a page of the home shell: the user's notifications grouped by day. */
export function NotificationsScreen() {
  useRouteAwareAnalytics({ name: 'Notifications', class: 'Notifications' });
  const navigation = useAppNavigation();
  const auth = useAuthObject();
  const { inbox, permissionDenied, loadNotifications } = useNotificationsState(auth);
  const linkContext = useLinkContext();
  const { colors } = useAppTheme();
  const styles = useStyles();

  const openLink = useCallback(
    (link: string) => {
      void openLinkHandler(link, linkContext).catch(() => undefined);
    },
    [linkContext],
  );

  let body: ReactNode;
  if (permissionDenied) {
    body = (
      <PermissionInvite
        onEnable={() => void appSettings.openAppSettings().catch(() => undefined)}
        onRefresh={loadNotifications}
      />
    );
  } else if (inbox.kind === 'error') {
    body = <Centred text={inbox.message} />;
  } else if (inbox.kind === 'loading' || inbox.data === null) {
    // Denied, the list is not asked for: the body keeps waiting behind the invitation.
    body = <Centred text={notificationStrings.loading} />;
  } else if (inbox.data.length === 0) {
    body = <Centred text={notificationStrings.empty} />;
  } else {
    body = <Inbox list={inbox.data} onOpenLink={openLink} />;
  }

  return (
    <View style={styles.page}>
      <Appbar.Header style={styles.bar}>
        <View style={styles.barSide} />
        <Appbar.Content
          title={notificationStrings.title}
          color={colors.primary}
          titleStyle={styles.barTitle}
          style={styles.barCentre}
        />
        <Appbar.Action
          icon={({ size }) => <SettingsOutlineIcon size={size} color={colors.textMuted} />}
          accessibilityRole="button"
          accessibilityLabel={notificationStrings.settingsButton}
          onPress={() => navigation.push('NotiSettingsScreen')}
          style={styles.action}
        />
      </Appbar.Header>
      {body}
    </View>
  );
}

function Centred({ text }: { text: string }) {
  const styles = useStyles();
  return (
    <View style={styles.centre}>
      <Text style={styles.centreText}>{text}</Text>
    </View>
  );
}

function Inbox({
  list,
  onOpenLink,
}: {
  list: readonly Bubble[];
  onOpenLink: (link: string) => void;
}) {
  const styles = useStyles();
  const sections = useMemo(() => groupByDay(list), [list]);
  return (
    <SectionList
      testID="notifications-list"
      style={styles.list}
      contentContainerStyle={styles.listContent}
      sections={sections}
      keyExtractor={(item, index) => `${item.date.toISOString()}-${index}`}
      stickySectionHeadersEnabled
      renderSectionHeader={({ section }) => <DayHeader title={section.title} />}
      renderItem={({ item }) => <NotificationCard bubble={item} onOpenLink={onOpenLink} />}
    />
  );
}

const useStyles = makeStyles((c) => ({
  page: { flex: 1, backgroundColor: c.background },
  bar: { backgroundColor: c.surface, elevation: 2 },
  barSide: { width: 48 },
  barCentre: { alignItems: 'center' },
  barTitle: { fontSize: 20, fontWeight: '600' },
  // 44 to press, in the toolkit's 52 square (40 and 6 around it).
  action: { width: 44, height: 44, margin: 4, borderRadius: 22 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centreText: { fontSize: 16, color: c.textSecondary, textAlign: 'center', lineHeight: 22 },
  // Down to the bottom bar: the page below the title bar is the list's.
  list: { flex: 1 },
  listContent: { paddingBottom: 12 },
}));
