/** What the habit sync takes from the running app; tests pass their own. */
import { HabitTrackerSync, type HabitSyncResponse } from 'contracts/HabitTracker/routes';
import type { PayloadOf } from 'contracts/RouteContract';
import { getClientApp } from 'modules/Core/getClientApp';
import { utilShowError } from 'modules/Core/errors/utilShowError';
import { Query } from 'modules/Query/Query';
import { registerDiarySyncTask, type DiarySyncRegistration } from 'modules/CommonDiary/common/Sync/registerDiarySyncTask';
import type { DiarySyncTask } from 'modules/CommonDiary/common/Sync/DiarySyncRunner';

/**
 * Taken from the route's contract, so a change of the route's payload shows up here as a type
 * error.
 */
export type HabitSyncRequest = PayloadOf<typeof HabitTrackerSync>;

export interface HabitSyncDeps {
  isAuth(): boolean;
  isOnline(): boolean;
  /** The diary account and its current diary user (0 or NaN when there is none). */
  diaryAccount(): Promise<{ diaryAccountId: number; diaryUserId: number }>;
  send(request: HabitSyncRequest): Promise<HabitSyncResponse>;
  showError(error: unknown, text: string): void;
  /** The one registration on the kit's sync runner. */
  register(task: DiarySyncTask): DiarySyncRegistration;
}

export const SLOW_HABIT_SYNC_TEXT = 'Синхронизация трекера привычек занимает больше времени, чем обычно…';

/**
 * Builds the dependencies on the client application. One Query serves all sends, while the
 * application object is looked up anew on each call, so these may be built before it exists.
 */
export function habitSyncDeps(): HabitSyncDeps {
  // For calls that cannot go on without the application. The two yes/no checks below answer false
  // instead of throwing.
  const app = () => {
    const found = getClientApp();
    if (!found) throw new Error('HabitTrackerSyncManager: the application object is missing');
    return found;
  };
  // The slow-request message is set for 30000 ms, that is 30 seconds.
  const query = new Query<HabitSyncResponse, HabitSyncRequest>({
    route: HabitTrackerSync,
    stringifyArrayAndObject: true,
    showProgress: false,
    warnOnSlowRequest: { afterMs: 30000, message: SLOW_HABIT_SYNC_TEXT },
  });
  return {
    isAuth: () => !!getClientApp()?.isAuth(),
    isOnline: () => !!getClientApp()?.netInfo.isOnline('navigator'),
    diaryAccount: async () => {
      const account = await app().diaryAccount();
      // Without a current user this is Number(undefined), which is NaN, so callers must test for
      // it before using the id; an id held as the string '12' becomes 12.
      return { diaryAccountId: account.diaryAccountId, diaryUserId: Number(account.user?.id) };
    },
    send: (request) => query.fetch(request),
    showError: (error, text) => utilShowError(error, text),
    register: (task) => registerDiarySyncTask(task),
  };
}
