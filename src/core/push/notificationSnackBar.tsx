import { Text } from 'react-native';

import type { SnackBarSpec } from '#/ui/feedback';
import { makeStyles } from '#/ui/theme';

import { openForDealSlug, type PushNavigation } from './messageRouting';

const SHOWN_FOR_MS = 10_000;

/** The snack bar of a message that arrives while the app is open: title in bold, then body. */
export function getNotificationSnackBar(
  title: string | null | undefined,
  body: string | null | undefined,
  dealSlug: string | null,
  navigation: PushNavigation,
): SnackBarSpec {
  return {
    content: <MessageText title={title ?? ''} body={body ?? ''} />,
    duration: SHOWN_FOR_MS,
    action: { label: 'Ver', onPress: () => openForDealSlug(navigation, dealSlug) },
  };
}

function MessageText({ title, body }: { title: string; body: string }) {
  const styles = useStyles();
  return (
    <Text style={styles.text}>
      <Text style={styles.title}>{title}</Text>
      {'\n'}
      {body}
    </Text>
  );
}

const useStyles = makeStyles((c) => ({
  text: { color: c.onSnackBar, fontSize: 14 },
  title: { fontWeight: 'bold' },
}));
