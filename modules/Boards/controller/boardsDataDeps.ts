/** What the boards' report data takes from the running app: the account, its users, the server door. */
import type { CallRoute } from 'modules/Core/restApi';
import { getClientApp } from 'modules/Core/getClientApp';
import { ControllerDiaryAccount } from 'modules/Account/index';

export interface BoardsPerson {
  id: number;
  diaryAccountId: number;
  user_name: string;
}

export interface BoardsDataDeps {
  /** The core state's account record (`Account`), as stored. */
  account(): { diary?: { id?: unknown; mainUserId?: unknown } } | undefined;
  /** Every user of the account's users list, in its order. */
  users(): BoardsPerson[];
  callRoute: CallRoute;
  push(path: string): void;
}

export function boardsDataDeps(): BoardsDataDeps {
  const app = () => getClientApp();
  const list = () => (ControllerDiaryAccount.hasInstance() ? ControllerDiaryAccount.getInstance().usersList.list() : []);
  return {
    account: () => app()?.state().get<{ diary?: { id?: unknown; mainUserId?: unknown } } | undefined>('Account'),
    users: () => list().map((user) => ({ id: user.id, diaryAccountId: user.diaryAccountId, user_name: user.user_name })),
    callRoute: (contract, payload, options) => {
      const running = app();
      if (!running) return Promise.reject(new Error('Boards: the app is not running'));
      return running.callRoute(contract, payload, options);
    },
    push: (path) => app()?.navigator().push(path),
  };
}
