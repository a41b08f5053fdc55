/** A simulated device for tests against the real server: its own stores, client, endpoint entry and clock. */
import { EndPoints } from 'modules/Core/EndPoints';
import { RestClient } from 'modules/Core/restApi';

/** What the device needs of the test server and of the signed-in test client. */
interface ServerLike {
  readonly server: { url: string };
}
interface ClientLike {
  cookie: string;
}
import { LocalAppStore } from './LocalAppStore';
import { MiniAppsSyncApi } from './miniAppsSyncApi';
import { MiniAppsSyncTask } from './MiniAppsSyncTask';
import { BACKENDS } from './testStores';

export interface SyncDevice {
  api: MiniAppsSyncApi;
  store: LocalAppStore;
  task: MiniAppsSyncTask;
  endPoints: EndPoints;
  /** Requests by path, in order. */
  requests: string[];
  renewals: number;
  waits: number[];
  round(): Promise<unknown>;
}

export function syncDevice(stand: ServerLike, client: ClientLike, options: { now?: () => number } = {}): SyncDevice {
  const endPoints = new EndPoints();
  const requests: string[] = [];
  const fetchImpl = ((input: RequestInfo | URL, init: RequestInit = {}) => {
    const path = String(input);
    requests.push(`${init.method ?? 'GET'} ${path.split('?')[0]}`);
    const headers = new Headers(init.headers);
    if (path.startsWith('/api3/')) headers.set('cookie', client.cookie);
    return fetch(stand.server.url + path, { ...init, headers });
  }) as typeof fetch;
  const rest = new RestClient({ endPoints, fetchImpl });
  const made: SyncDevice = {
    endPoints,
    requests,
    renewals: 0,
    waits: [],
    api: null as unknown as MiniAppsSyncApi,
    store: new LocalAppStore(BACKENDS[0].make().storages, options),
    task: null as unknown as MiniAppsSyncTask,
    round: () => made.task.run({ isCancelled: () => false, reason: 'test' }).then(() => undefined, (error: unknown) => error),
  };
  made.api = new MiniAppsSyncApi({
    getEntry: () => endPoints.get('miniApps'),
    setEntry: (entry) => {
      if (entry) endPoints.set('miniApps', entry);
      else delete endPoints.endPoints.miniApps;
    },
    call: (contract, payload, callOptions) => rest.call(contract, payload, callOptions),
    askEndPoint: () => {
      made.renewals++;
      return rest.queryToRestApi({ endPoint: 'api3', route: 'MiniApps/GetEndPoint', payload: {} });
    },
    fetch: fetchImpl,
    sleep: async (ms) => void made.waits.push(ms),
  });
  made.task = new MiniAppsSyncTask({ getStore: async () => made.store, api: made.api, now: options.now });
  return made;
}

