import type { ComponentProps } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { Button, HelperText, TextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRouteAwareAnalytics } from '#/core/analytics/routeObserver';
import { useOpenSignIn, useSignInOnOpen } from '#/core/request';
import { useAuth } from '#/core/session';
import { DismissKeyboardArea, useFieldChain } from '#/ui/keyboard';
import { PullRefreshControl } from '#/ui/scroll';
import { elevation, makeStyles } from '#/ui/theme';

import type { PublishValues } from '../state/publishForm';
import { usePublishState } from '../state/usePublishState';
import { publishStrings as s } from '../strings';

/** The publish page of the home shell: a link, and optionally a price and a description. */
export function PublishScreen() {
  useRouteAwareAnalytics({ name: 'Publicar', class: 'Publish' });
  const openSignIn = useOpenSignIn();
  const auth = useAuth();
  const insets = useSafeAreaInsets();
  const styles = useStyles();

  useSignInOnOpen(auth);

  return (
    <View style={styles.page}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <Text accessibilityRole="header" style={styles.title}>
          {s.title}
        </Text>
      </View>
      {auth.isAuth ? (
        <PublishForm />
      ) : (
        <View style={styles.centre}>
          <Button
            mode="text"
            accessibilityRole="button"
            accessibilityLabel={s.signIn}
            onPress={openSignIn}
          >
            {s.signIn}
          </Button>
        </View>
      )}
    </View>
  );
}

function PublishForm() {
  const state = usePublishState();
  const { values, fieldErrors } = state;
  const styles = useStyles();
  // Enter leads from the link to the price to the description, which keeps it for new lines:
  // the form is sent with its button.
  const chain = useFieldChain(3, state.submit);

  const field = (
    key: keyof PublishValues,
    label: string,
    props: Partial<ComponentProps<typeof TextInput>>,
  ) => {
    const error = fieldErrors[key];
    return (
      <View style={styles.field}>
        <TextInput
          mode="outlined"
          label={label}
          accessibilityLabel={label}
          value={values[key]}
          onChangeText={(text) => state.setField(key, text)}
          error={error !== null}
          style={styles.input}
          {...props}
        />
        {error !== null ? (
          <HelperText type="error" visible padding="none" style={styles.helper}>
            {error}
          </HelperText>
        ) : null}
      </View>
    );
  };

  return (
    <ScrollView
      testID="publish-scroll"
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.scroll}
      refreshControl={<PullRefreshControl refreshing={false} onRefresh={state.reset} />}
    >
      <DismissKeyboardArea style={styles.card}>
        <Text style={styles.intro}>{s.intro}</Text>
        {state.successMessage !== '' ? (
          <Text style={styles.success} accessibilityLiveRegion="polite">
            {state.successMessage}
          </Text>
        ) : null}
        <Text style={styles.error} accessibilityLiveRegion="polite">
          {state.errorMessage}
        </Text>
        {field('url', s.urlLabel, {
          keyboardType: 'url',
          autoCapitalize: 'none',
          autoCorrect: false,
          inputMode: 'url',
          ...chain.field(0),
        })}
        {field('price_deal', s.priceLabel, {
          keyboardType: 'numeric',
          inputMode: 'decimal',
          ...chain.field(1),
        })}
        {field('description', s.descriptionLabel, {
          ref: chain.ref(2),
          multiline: true,
          numberOfLines: 3,
          style: [styles.input, styles.description],
        })}
        <Button
          mode="contained"
          accessibilityRole="button"
          accessibilityLabel={s.submit}
          onPress={() => state.submit()}
          style={styles.submit}
          contentStyle={styles.submitContent}
        >
          {s.submit}
        </Button>
      </DismissKeyboardArea>
    </ScrollView>
  );
}

const useStyles = makeStyles((c) => ({
  page: { flex: 1, backgroundColor: c.background },
  bar: { backgroundColor: c.surface, ...elevation.card, zIndex: 1 },
  title: {
    minHeight: 56,
    lineHeight: 56,
    textAlign: 'center',
    fontSize: 20,
    fontWeight: '500',
    color: c.primary,
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { flexGrow: 1, padding: 12 },
  card: {
    padding: 16,
    backgroundColor: c.surface,
    borderRadius: 10,
    ...elevation.card,
  },
  intro: { fontSize: 16, lineHeight: 22, color: c.text },
  success: { marginTop: 12, fontSize: 15, color: c.success },
  error: { marginTop: 8, minHeight: 20, fontSize: 15, color: c.error },
  field: { marginTop: 8 },
  input: { backgroundColor: c.surface },
  description: { minHeight: 96 },
  helper: { marginTop: 2 },
  submit: { marginTop: 16, borderRadius: 6 },
  submitContent: { height: 40 },
}));
