import type { ComponentType } from 'react';

import { ProfileScreen } from '#/account';
import { PublishScreen } from '#/deals/screens/PublishScreen';
import { NotificationsScreen } from '#/notifications';

import { DealsScreen } from './home/DealsScreen';
import type { StartPage } from './pages';

export type { StartPage } from './pages';

/** The bar's four pages, by index. */
export const BAR_PAGES: readonly ComponentType[] = [
  DealsScreen,
  NotificationsScreen,
  PublishScreen,
  ProfileScreen as ComponentType,
];

export const START_PAGES: Readonly<Record<StartPage, ComponentType>> = {
  notifications: NotificationsScreen,
};
