import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Auth } from '#/core/session';
import type { PickedImage } from '#/platform/types';
import { Icon } from '#/ui/Icon';
import { useRefresh } from '#/ui/paging';
import { PullRefreshControl } from '#/ui/scroll';
import { elevation, makeStyles, useAppTheme } from '#/ui/theme';

import { profileStrings as s } from '../strings';

const RADIUS = 50;

interface Props {
  auth: Auth;
  pickedPicture: PickedImage | null;
  onRefresh: () => Promise<void>;
  onPickImage: () => void;
  onOpenDeals: () => void;
  onOpenBenefits: () => void;
}

/** The signed-in profile: picture, name, e-mail, karma and the way to the saved items. */
export function ProfileDetails({
  auth,
  pickedPicture,
  onRefresh,
  onPickImage,
  onOpenDeals,
  onOpenBenefits,
}: Props) {
  const { refreshing, refresh } = useRefresh(onRefresh);
  const { colors } = useAppTheme();
  const styles = useStyles();
  const picture = pickedPicture?.uri ?? auth.avatar ?? undefined;

  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={styles.content}
      refreshControl={
        <PullRefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />
      }
      testID="profile-details"
    >
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={s.changePicture}
          onPress={onPickImage}
          style={styles.pictureFrame}
        >
          <Image
            source={picture ? { uri: picture } : undefined}
            style={styles.picture}
            contentFit="cover"
            accessibilityLabel={s.picture}
            testID="profile-picture"
          />
          <View style={styles.badge}>
            <Icon name="photo-camera" size={16} color={colors.onPrimary} />
          </View>
        </Pressable>
        <View style={styles.identity}>
          <Text style={styles.name} numberOfLines={2} accessibilityRole="header">
            {auth.displayName ?? ''}
          </Text>
          <Text style={styles.email} numberOfLines={1}>
            {auth.email ?? ''}
          </Text>
          {/* The user's own karma is written as a plain integer. */}
          <Text style={styles.karma}>{`${s.karmaLead}${auth.karma ?? ''}`}</Text>
        </View>
      </View>

      <View style={styles.list}>
        <MenuItem title={s.myDeals} onPress={onOpenDeals} />
        <View style={styles.rule} />
        <MenuItem title={s.myBenefits} onPress={onOpenBenefits} />
      </View>
    </ScrollView>
  );
}

/** One row of the profile's list: a heart, the title and an arrow. */
function MenuItem({ title, onPress }: { title: string; onPress: () => void }) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      android_ripple={{ color: colors.primaryTint }}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Icon name="favorite-border" size={24} color={colors.textSecondary} />
      <Text style={styles.rowTitle}>{title}</Text>
      <Icon name="chevron-right" size={26} color={colors.accent} />
    </Pressable>
  );
}

const useStyles = makeStyles((c) => ({
  scroll: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: 24 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: c.surface,
    paddingHorizontal: 20,
    paddingVertical: 24,
  },
  pictureFrame: { width: RADIUS * 2, height: RADIUS * 2 },
  picture: {
    width: RADIUS * 2,
    height: RADIUS * 2,
    borderRadius: RADIUS,
    backgroundColor: c.divider,
  },
  badge: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: c.primary,
    borderWidth: 2,
    // The ring that sets the badge off the picture, in the header's own colour.
    borderColor: c.surface,
    alignItems: 'center',
    justifyContent: 'center',
    ...elevation.card,
  },
  identity: { flex: 1, marginLeft: 20 },
  name: { fontSize: 22, fontWeight: '600', color: c.text },
  email: { fontSize: 14, color: c.textSecondary, marginTop: 4 },
  karma: { fontSize: 14, color: c.text, marginTop: 6, fontWeight: '500' },
  list: { marginTop: 12, backgroundColor: c.surface },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 20 },
  pressed: { backgroundColor: c.primaryTint },
  rowTitle: { flex: 1, marginLeft: 20, fontSize: 16, color: c.text },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: c.divider, marginLeft: 64 },
}));
