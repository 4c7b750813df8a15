import type { ComponentType } from 'react';

import type { RootStackParamList } from '#/core/navigation/routes';

import { DealsScreen } from './home/DealsScreen';
import { lazyScreen } from './lazyScreen';

/** A page a shell can be opened on instead of the bar's page: only the inbox. */
export type StartPage = NonNullable<NonNullable<RootStackParamList['/']>['startPage']>;

// The front page is drawn at start; the other pages' code is fetched the first time they are
// selected (phones: pages.native.ts).
const NotificationsPage = lazyScreen(() =>
  import('./chunks/notifications').then((m) => m.NotificationsScreen),
);

/** The bar's four pages, by index. */
export const BAR_PAGES: readonly ComponentType[] = [
  DealsScreen,
  NotificationsPage,
  lazyScreen(() => import('#/deals/screens/PublishScreen').then((m) => m.PublishScreen)),
  lazyScreen(() => import('./chunks/account').then((m) => m.ProfileScreen as ComponentType)),
];

export const START_PAGES: Readonly<Record<StartPage, ComponentType>> = {
  notifications: NotificationsPage,
};
