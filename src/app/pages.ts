import type { RootStackParamList } from '#/core/navigation/routes';

/** A page a shell can be opened on instead of the bar's page: only the inbox. */
export type StartPage = NonNullable<NonNullable<RootStackParamList['/']>['startPage']>;
