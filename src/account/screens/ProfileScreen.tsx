import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Pressable, Text, useWindowDimensions, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRouteAwareAnalytics } from '#/core/analytics/routeObserver';
import { type ScreenProps, useAppNavigation, useRestartHome } from '#/core/navigation';
import { ErrorPage } from '#/ui/feedback';
import { Icon, type MaterialIconName } from '#/ui/Icon';
import { CenteredSpinner } from '#/ui/PageStates';
import { elevation, makeStyles, useAppTheme } from '#/ui/theme';

import { useProfileState } from '../state/useProfileState';
import { authStrings, profileStrings as s } from '../strings';
import { ProfileDetails } from '../views/ProfileDetails';
import { ProfileDrawer } from '../views/ProfileDrawer';

type Props = Partial<ScreenProps<'/profile-screen'>>;

/**
 * The signed-in user's page. Shown as a page of the home shell (no props) and pushed by its
 * named route (then with a back arrow).
 */
export function ProfileScreen({ route }: Props) {
  useRouteAwareAnalytics({ name: 'Perfil', class: 'Profile' }, route?.key);
  const navigation = useAppNavigation();
  const restartHome = useRestartHome();
  const state = useProfileState();
  const { auth, view } = state;
  const { width } = useWindowDimensions();
  const { colors } = useAppTheme();
  const styles = useStyles();
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Counts openings; the drawer's content is built anew for each one.
  const [drawerOpening, setDrawerOpening] = useState(0);

  const openDrawer = useCallback(() => {
    setDrawerOpening((n) => n + 1);
    setDrawerOpen(true);
  }, []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);

  const page = (
    <View style={styles.page}>
      <ProfileTopBar
        back={route !== undefined}
        onOpenDrawer={auth.isAuth ? openDrawer : undefined}
      />
      <View style={styles.body}>
        {view.kind === 'error' ? (
          <ErrorPage message={view.text} onRetry={restartHome} />
        ) : view.kind === 'signedOut' ? (
          <View style={styles.centre}>
            <Button
              mode="text"
              hitSlop={4}
              accessibilityRole="button"
              accessibilityLabel={s.signIn}
              onPress={state.openSignIn}
              textColor={colors.primary}
              labelStyle={styles.signInLabel}
            >
              {s.signIn}
            </Button>
          </View>
        ) : view.kind === 'loading' ? (
          <CenteredSpinner />
        ) : (
          <ProfileDetails
            auth={auth}
            pickedPicture={state.pickedPicture}
            onRefresh={state.getProfile}
            onPickImage={() => void state.pickImage()}
            onOpenDeals={() => navigation.push('/favorites')}
            onOpenBenefits={() => navigation.push('SavedBenefitsScreen')}
          />
        )}
      </View>
    </View>
  );

  // Signed out there is no drawer at all.
  if (!auth.isAuth) return page;
  return (
    <Drawer
      open={drawerOpen}
      onOpen={openDrawer}
      onClose={closeDrawer}
      drawerPosition="left"
      drawerType="front"
      drawerStyle={[styles.drawer, { width: Math.min(304, width * 0.8) }]}
      overlayAccessibilityLabel={s.closeMenu}
      renderDrawerContent={() =>
        drawerOpening > 0 ? <ProfileDrawer key={drawerOpening} onClose={closeDrawer} /> : null
      }
    >
      {page}
    </Drawer>
  );
}

/** White bar with the centred title; the menu button while someone is signed in. */
function ProfileTopBar({ back, onOpenDrawer }: { back: boolean; onOpenDrawer?: () => void }) {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const styles = useStyles();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.barRow}>
        <View style={styles.barSide}>
          {back ? (
            <BarButton
              icon="arrow-back"
              label={authStrings.back}
              onPress={() => navigation.goBack()}
            />
          ) : null}
          {onOpenDrawer ? (
            <BarButton icon="menu" label={s.openMenu} onPress={onOpenDrawer} />
          ) : null}
        </View>
        <Text accessibilityRole="header" style={styles.title}>
          {s.title}
        </Text>
        <View style={[styles.barSide, styles.barEnd]} />
      </View>
    </View>
  );
}

function BarButton({
  icon,
  label,
  onPress,
}: {
  icon: MaterialIconName;
  label: string;
  onPress: () => void;
}) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={{ color: colors.primaryTint, borderless: true, radius: 22 }}
      style={styles.barButton}
      hitSlop={4}
    >
      <Icon name={icon} size={24} color={colors.text} />
    </Pressable>
  );
}

const useStyles = makeStyles((c) => ({
  page: { flex: 1, backgroundColor: c.background },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  signInLabel: { fontSize: 17, fontWeight: '600' },
  drawer: { backgroundColor: c.surface },
  bar: { backgroundColor: c.surface, ...elevation.card, zIndex: 1 },
  barRow: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  barSide: { width: 96, flexDirection: 'row', alignItems: 'center' },
  barEnd: { justifyContent: 'flex-end' },
  barButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 20, fontWeight: '600', color: c.text },
}));
