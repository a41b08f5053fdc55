/**
 * Registration of the account's windows: the diary users window is offered in the container
 * as "openDiaryUsersOfAccountModalWindow" (kind, filters?), loading its module on first use,
 * for callers that reach the core only through `clientApp.get`.
 */
import { registerFeature } from 'modules/Core/FeatureRegistry';
import type { UsersListFilter } from 'modules/Account/lib/ControllerDiaryAccount';

export const DIARY_USERS_WINDOW_SERVICE = 'openDiaryUsersOfAccountModalWindow';

registerFeature({
  name: 'account',
  services: {
    [DIARY_USERS_WINDOW_SERVICE]: () => (diaryKind: string, filters?: UsersListFilter[]) =>
      import('modules/Account/UserManager/openDiaryUsersOfAccountModalWindow').then((module) => module.default(diaryKind, filters)),
  },
});
