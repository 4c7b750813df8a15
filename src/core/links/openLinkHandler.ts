import { StackActions } from '@react-navigation/native';
import { useMemo } from 'react';

import { asObject, requireString } from '#/core/json';
import { type AppNavigation, useAppNavigation } from '#/core/navigation';
import { errorTextForm } from '#/core/network/errors';
import { NetworkHelper } from '#/core/network/NetworkHelper';
import { launcher } from '#/platform/launcher';
import { getSnackBar, type SnackBarSpec, useSnackBar } from '#/ui/feedback';

import { routeForLink } from './linkRoute';
import { LINK_EXPIRED } from './strings';

export type LinkNavigation = Pick<AppNavigation, 'push' | 'dispatch' | 'getState'>;

/** The screen a link is routed from: its stack and its message area. */
export interface LinkContext {
  navigation: LinkNavigation;
  showSnackBar: (spec: SnackBarSpec) => void;
}

/** The context of the calling screen, for `openLinkHandler`. */
export function useLinkContext(): LinkContext {
  const navigation = useAppNavigation();
  const { showSnackBar } = useSnackBar();
  return useMemo(() => ({ navigation, showSnackBar }), [navigation, showSnackBar]);
}

/** POSTs the key of an e-mail confirmation link; resolves with the confirmed account's token. */
export async function verifyEmail(key: string): Promise<string> {
  const reply = await new NetworkHelper().postData('api-v1/rest-auth/registration/verify-email/', {
    body: { key },
  });
  return requireString(asObject(reply, 'reply'), 'key');
}

type ReplaceAction = ReturnType<typeof StackActions.replace>;

// "The current screen" is the one on top of the stack, which need not be the caller (a deal
// may be open above the home shell).
function replaceTop(navigation: LinkNavigation, action: ReplaceAction): void {
  const state = navigation.getState();
  const top = state.routes[state.index];
  navigation.dispatch({ ...action, source: top?.key, target: state.key });
}

/**
 * Routes one address: service deals, e-mail confirmations and password resets open in the app,
 * any other address opens outside it. Resolves when the routing is done; a failure to hand an
 * address to the platform rejects.
 */
export async function openLinkHandler(link: string, context: LinkContext): Promise<void> {
  const { navigation, showSnackBar } = context;
  const route = routeForLink(link, NetworkHelper.baseAddress);
  switch (route.kind) {
    case 'external':
      await launcher.openURL(link);
      return;
    case 'deal':
      navigation.push('DealScreen', { slug: route.slug, hideSearchBar: false });
      return;
    case 'resetPassword':
      replaceTop(
        navigation,
        StackActions.replace('PasswordScreen', { uid: route.uid, token: route.token }),
      );
      return;
    case 'confirmEmail': {
      let token: string;
      try {
        token = await verifyEmail(route.key);
      } catch (error) {
        const text = errorTextForm(error);
        showSnackBar(getSnackBar(text.includes('404') ? LINK_EXPIRED : text));
        return;
      }
      replaceTop(navigation, StackActions.replace('UsernameScreen', { token }));
      return;
    }
    case 'none':
      return;
  }
}
