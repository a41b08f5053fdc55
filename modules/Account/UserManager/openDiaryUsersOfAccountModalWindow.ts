/**
 * Opens the window that lists the diary users of the account for one diary ("foodDiary",
 * "habitTracker", ...) and makes the picked one the current diary user. Filters narrow the
 * list, e.g. {type: "permission", entityType: "habitTracker", permissionType: "read"} keeps
 * the users whose habit tracker the signed-in person may read (own users always pass).
 *
 * Screens load this module on first use; the window's content loads when it opens.
 */
import { getClientApp } from 'modules/Core/getClientApp';
import type { UsersListFilter } from 'modules/Account/lib/ControllerDiaryAccount';
import { loadDiaryUsersOfAccountList } from 'modules/Account/lazy';

export const DIARY_USERS_WINDOW_TITLE = 'Пользователи дневника';

export function openDiaryUsersOfAccountModalWindow(diaryKind: string, filters?: UsersListFilter[]): void {
  const app = getClientApp();
  if (!app) {
    console.warn('openDiaryUsersOfAccountModalWindow: no application object');
    return;
  }
  app.openModel()({
    title: DIARY_USERS_WINDOW_TITLE,
    loader: {
      loadModule: () => loadDiaryUsersOfAccountList(),
      getProps: () => ({ diaryKind, filters, onPicked: () => app.hideModel()() }),
    },
  });
}

export default openDiaryUsersOfAccountModalWindow;
