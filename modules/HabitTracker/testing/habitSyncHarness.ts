/**
 * A device with its stores, storage and sync manager, talking to a real test server through
 * an account's HTTP client; its network, sign-in and current user are switches.
 */
import { HabitTrackerSync, type HabitSyncResponse } from 'contracts/HabitTracker/routes';
import { DiarySyncRunner, type DiarySyncEnvironment } from 'modules/CommonDiary/common/Sync/DiarySyncRunner';
import { LazyDiarySyncRunner } from 'modules/CommonDiary/common/Sync/LazyDiarySyncRunner';
import { registerDiarySyncTask } from 'modules/CommonDiary/common/Sync/registerDiarySyncTask';
import type { ActivityEvent } from 'modules/Core/ActivityOfApp';
import { callRouteOver } from 'modules/Core/restApi';
import { RequestError } from 'modules/Core/errors/ServerError';
import type { HabitSyncDeps, HabitSyncRequest } from '../common/Sync/habitSyncDeps';
import { HabitTrackerSyncManager } from '../common/Sync/HabitTrackerSyncManager';
import { HabitTestDevice } from './habitStoreHarness';

/** What the device needs of a test server's client (its session cookie kept). */
export interface HabitSyncClient {
  call(route: string, payload: unknown): Promise<{ body: any }>;
}

export class HabitSyncDevice extends HabitTestDevice {
  online = true;
  signedIn = true;
  readonly errorsShown: string[] = [];
  readonly sent: HabitSyncRequest[] = [];
  private readonly activity = new Set<(event: ActivityEvent) => void>();
  readonly stores_ = this.stores();
  readonly manager: HabitTrackerSyncManager;
  /** Replaces the server for one exchange when set. */
  script: ((request: HabitSyncRequest) => Promise<HabitSyncResponse>) | null = null;

  constructor(
    readonly client: HabitSyncClient,
    accountId: number,
    userId: number,
  ) {
    super(accountId, userId);
    const environment: DiarySyncEnvironment = {
      netInfo: { isConnected: true, isServerConnected: true, isOnline: () => this.online },
      activityOfApp: {
        subscribe: (handler) => {
          this.activity.add(handler);
          return () => this.activity.delete(handler);
        },
      },
      locks: null,
      random: () => 0,
    };
    const call = callRouteOver(async (route, payload) => {
      try {
        return (await client.call(route, payload)).body;
      } catch (error) {
        throw new RequestError('NetworkError', String(error), 'api3', route);
      }
    });
    const deps: HabitSyncDeps = {
      isAuth: () => this.signedIn,
      isOnline: () => this.online,
      diaryAccount: async () => ({ diaryAccountId: this.accountId, diaryUserId: this.userId }),
      send: (request) => {
        this.sent.push(JSON.parse(JSON.stringify(request)) as HabitSyncRequest);
        return this.script ? this.script(request) : call(HabitTrackerSync, request);
      },
      showError: (_error, text) => this.errorsShown.push(text),
      register: (task) => registerDiarySyncTask(task, new LazyDiarySyncRunner(task, async (t) => new DiarySyncRunner(t, environment))),
    };
    const { habits, groups, completions } = this.stores_;
    this.manager = new HabitTrackerSyncManager(habits, groups, completions, this.storage(), deps);
  }

  resume(): void {
    for (const handler of [...this.activity]) handler({ type: 'resume' });
  }
}
