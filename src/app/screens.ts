import type { ComponentType } from 'react';

import type { PushedRouteName, ScreenProps } from '#/core/navigation';

import { lazyScreen } from './lazyScreen';
import { type Chunks, SCREEN_LIST } from './screenList';

/**
 * How the route table gets a pushed screen's component; called when the route is first drawn.
 * Exactly one loader per pushed route, and each screen must accept its route's props.
 */
export type ScreenTable = { readonly [R in PushedRouteName]: () => ComponentType<ScreenProps<R>> };

// Pushed screens come in chunks, fetched on first navigation, so that the start needs only the
// home shell's code. Phones use screens.native.ts.
const CHUNKS: { readonly [C in keyof Chunks]: () => Promise<Chunks[C]> } = {
  account: () => import('./chunks/account'),
  content: () => import('./chunks/content'),
  lists: () => import('./chunks/lists'),
  notifications: () => import('./chunks/notifications'),
  myCards: () => import('#/benefits/screens/MyCardsScreen'),
};

const lazily = (route: PushedRouteName) => {
  const { chunk, name } = SCREEN_LIST[route];
  const Screen = lazyScreen(() =>
    CHUNKS[chunk]().then((m) => (m as Record<string, ComponentType<object>>)[name]!),
  );
  return () => Screen;
};

export const SCREENS = Object.fromEntries(
  (Object.keys(SCREEN_LIST) as PushedRouteName[]).map((route) => [route, lazily(route)]),
) as ScreenTable;
