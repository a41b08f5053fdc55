// The local server: the built page, the JSON routes of the endpoints "api3", "aiDiary" and
// "miniApps" (see `server/routes/index.ts`), SQLite in the data folder and the live socket.

import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Socket } from 'node:net';
import { AiService, type AiServiceOptions } from './ai/AiService';
import { createFoodBase } from './foodBase/foodBaseIndex';
import type { DispatchDeps } from './api/dispatchRoute';
import { handleApiRequest, type RouteIndex } from './api/handleApiRequest';
import type { EndpointName, RouteDefinition, RouteTable, ServerSettings } from './api/Route';
import { clientAddress, SignInLimiter, type SignInLimits } from './api/SignInLimiter';
import { SessionStore } from './auth/SessionStore';
import { openSharedStatePool } from './cluster/sharedStatePool';
import { takeConnectionsFromPrimary } from './cluster/workerConnections';
import { handleHealthRequest } from './healthCheck';
import { handleObjectRequest, sweepDoomedObjects } from './miniApps/handleObjectRequest';
import { MiniAppsService, type MiniAppsSettings } from './miniApps/MiniAppsService';
import { openServerDatabase } from './db/openDatabase';
import type { SqlDb } from './db/SqlDb';
import { createRepositories, type Repositories } from './repositories';
import { routeTable } from './routes';
import { readStoredFile } from './routes/File';
import { NON_PAGE_HEADERS } from './securityHeaders';
import { serveStatic } from './serveStatic';
import { attachSocket } from './socket/attachSocket';

export interface ServerOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** Folder with the SQLite database (unless `databaseUrl`), the object store and the keys; made when missing. */
  dataDir: string;
  /** A PostgreSQL database (`postgres://…`) in place of the SQLite file; env `DATABASE_URL` of `npm start`. */
  databaseUrl?: string;
  /** Connections to PostgreSQL this process keeps at most (default 10). */
  databasePoolSize?: number;
  /** Built page to serve; nothing is served from disk without it. */
  staticDir?: string;
  /** Registers the routes marked `testOnly`. Never on unless asked for. */
  testHooks?: boolean;
  /** Routes added to the table (tests of the route machinery, later areas under trial). */
  extraRoutes?: Partial<RouteTable>;
  /** Value of the configuration flag `useNutrientsNorm2021` (default true). */
  useNutrientsNorm2021?: boolean;
  /** Feature flags sent with the configuration, over the defaults. */
  features?: Record<string, boolean>;
  /** Root of the generated food base; default: the built page's `foodBase`, then the build's output folder. */
  foodBaseDir?: string;
  /** Marks the session cookie Secure; for a server behind HTTPS. */
  secureCookies?: boolean;
  /** Time-outs and the per-client connection cap, over `CONNECTION_LIMITS` (tests shorten them). */
  connectionLimits?: Partial<ConnectionLimits>;
  /** Attempts of sign-in and sign-up per client address and per e-mail. */
  signInLimits?: SignInLimits;
  /** The assistant's engine and timings (default: the rules engine). */
  ai?: AiServiceOptions;
  /** The mini-app sync service: object folder (`objectDir`), token and address lifetimes, caps, quotas. */
  miniApps?: Partial<MiniAppsSettings>;
  /** A cluster worker: connections come from the primary (`server/cluster/`), the server does not listen; `port` is the primary's. */
  fromClusterPrimary?: boolean;
}

export interface ConnectionLimits {
  /** From the connection until the request's headers are in. */
  headersTimeoutMs: number;
  /** From the connection until the whole request, body included, is in: a dribbled body is cut off. */
  requestTimeoutMs: number;
  /** How often the time-outs are checked. */
  checkEveryMs: number;
  /** Open connections of one client address (the TCP peer); more are closed at once. */
  perClient: number;
}

export const CONNECTION_LIMITS: ConnectionLimits = {
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
  checkEveryMs: 1_000,
  perClient: 256,
};

/** Closes connections of a client address beyond `perClient`; counts go down as they close. */
function capConnectionsPerClient(server: Server, perClient: number) {
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const client = clientAddress(socket.remoteAddress);
    const count = (open.get(client) ?? 0) + 1;
    if (count > perClient) {
      socket.destroy();
      return;
    }
    open.set(client, count);
    socket.once('close', () => {
      const left = (open.get(client) ?? 1) - 1;
      if (left > 0) open.set(client, left);
      else open.delete(client);
    });
  });
}

export interface RunningServer {
  url: string;
  port: number;
  /** Sends a socket event to every connection of an account (server-side helper for tests and routes). */
  emitToUser(accountId: number, event: string, payload: unknown): void;
  /** The open database, for tests that check what was stored. */
  db: SqlDb;
  /** The repositories over it, for tests that set up stored data the way the server does. */
  repos: Repositories;
  /** The assistant's tasks (`describe()` names its engine). */
  ai: AiService;
  close(): Promise<void>;
}

/** Answers 408 and closes the connection when the request's body is not in within `ms`. */
function cutWhenNotInBy(req: IncomingMessage, res: ServerResponse, ms: number): void {
  if (ms <= 0 || req.complete) return;
  const timer = setTimeout(() => {
    if (req.complete) return;
    if (!res.headersSent) {
      res.writeHead(408, { 'content-type': 'text/plain; charset=utf-8', connection: 'close', ...NON_PAGE_HEADERS });
      // the body's reader sees the request end unfinished, as when the client breaks off
      res.end('Request timeout', () => req.destroy(new Error('request timeout')));
    } else req.destroy(new Error('request timeout'));
  }, ms);
  timer.unref();
  const done = () => clearTimeout(timer);
  req.once('end', done);
  res.once('close', done);
}

export const DEFAULT_FEATURES: Record<string, boolean> = { diaryUserPermission: true };

function indexRoutes(table: RouteTable, extra: Partial<RouteTable>, testHooks: boolean): RouteIndex {
  const index: RouteIndex = new Map();
  for (const endpoint of Object.keys(table) as EndpointName[]) {
    const byName = new Map<string, RouteDefinition>();
    for (const route of [...table[endpoint], ...(extra[endpoint] ?? [])]) {
      if (route.testOnly && !testHooks) continue;
      if (byName.has(route.name)) throw new Error(`Route ${endpoint}/${route.name} is registered twice`);
      byName.set(route.name, route);
    }
    index.set(endpoint, byName);
  }
  return index;
}

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const settings: ServerSettings = {
    useNutrientsNorm2021: options.useNutrientsNorm2021 ?? true,
    features: { ...DEFAULT_FEATURES, ...options.features },
    secureCookies: options.secureCookies ?? false,
    testHooks: options.testHooks === true,
    foodBaseDirs: options.foodBaseDir
      ? [options.foodBaseDir]
      : [...(options.staticDir ? [join(options.staticDir, 'foodBase')] : []), fileURLToPath(new URL('../assets/public/foodBase', import.meta.url))],
  };
  const routes = indexRoutes(routeTable, options.extraRoutes ?? {}, settings.testHooks);
  const db = await openServerDatabase({ dataDir: options.dataDir, databaseUrl: options.databaseUrl, databasePoolSize: options.databasePoolSize });
  const repos = createRepositories(db);
  const sessions = new SessionStore(db);
  const sharedState = options.databaseUrl ? openSharedStatePool(options.databaseUrl) : null;
  const signInLimiter = sharedState ? await SignInLimiter.overPostgres(sharedState, options.signInLimits) : new SignInLimiter(options.signInLimits);
  const limits = { ...CONNECTION_LIMITS, ...options.connectionLimits };
  const miniApps = new MiniAppsService(options.dataDir, options.miniApps);
  const sweep = setInterval(() => void sweepDoomedObjects(miniApps, repos).catch((error: unknown) => console.error('[server/miniApps] sweep failed:', error)), 60_000);
  sweep.unref();

  let deps: DispatchDeps | null = null;
  const server: Server = createServer({ connectionsCheckingInterval: limits.checkEveryMs }, (req, res) => {
    // Objects stream and are cut only when too slow (`handleObjectRequest`); every other request
    // has the whole-request limit.
    if (!(req.url ?? '').startsWith('/objects/')) cutWhenNotInBy(req, res, limits.requestTimeoutMs);
    void (async () => {
      if (await handleHealthRequest(req, res, () => db.get('SELECT 1'))) return;
      if (deps && (await handleApiRequest(req, res, routes, deps, signInLimiter))) return;
      // the object storage answers its own paths, never the page
      if (await handleObjectRequest(req, res, miniApps, repos)) return;
      const path = (req.url ?? '/').split('?')[0];
      if ((req.method === 'GET' || req.method === 'HEAD') && path.startsWith('/files/')) {
        const stored = await readStoredFile(repos.files, path);
        if (stored) {
          res.writeHead(200, { 'content-type': stored.mime, 'content-length': String(stored.data.length), 'cache-control': 'private, max-age=31536000, immutable', ...NON_PAGE_HEADERS });
          res.end(req.method === 'HEAD' ? undefined : stored.data);
          return;
        }
      }
      if (options.staticDir && (req.method === 'GET' || req.method === 'HEAD')) {
        const file = await serveStatic(options.staticDir, path, req.headers);
        if (file) {
          const length = file.status === 304 ? {} : { 'content-length': String(file.body.length) };
          res.writeHead(file.status, { 'content-type': file.type, ...length, ...file.headers });
          res.end(req.method === 'HEAD' ? undefined : file.body);
          return;
        }
      }
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8', ...NON_PAGE_HEADERS });
      res.end('Not found');
    })().catch((error: unknown) => {
      console.error('[server] request failed:', error);
      if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8', ...NON_PAGE_HEADERS });
      res.end();
    });
  });
  // The whole-request limit is kept per request (`cutWhenNotInBy`), so object uploads can stream.
  server.requestTimeout = 0;
  server.headersTimeout = Math.min(limits.headersTimeoutMs, limits.requestTimeoutMs);
  capConnectionsPerClient(server, limits.perClient);
  const socket = await attachSocket(server, sessions, { pool: sharedState ?? undefined });
  const ai = new AiService(options.ai ?? {}, { tasks: repos.aiTasks, emitToUser: socket.emitToUser, foodBase: createFoodBase(settings.foodBaseDirs) });
  deps = { repos, sessions, settings, emitToUser: socket.emitToUser, dropSessionSockets: socket.dropSessionSockets, ai, miniApps };

  const host = options.host ?? '127.0.0.1';
  try {
    if (options.fromClusterPrimary) takeConnectionsFromPrimary(server, socket);
    else {
      await new Promise<void>((ok, fail) => {
        server.once('error', fail);
        server.listen(options.port ?? 0, host, () => {
          server.off('error', fail);
          ok();
        });
      });
    }
  } catch (error) {
    await ai.close();
    await socket.close();
    await sharedState?.end();
    await db.close();
    throw error;
  }
  await ai.start();
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 0);
  let closing: Promise<void> | null = null;
  return {
    url: `http://${host.includes(':') ? `[${host}]` : host}:${port}`,
    port,
    emitToUser: socket.emitToUser,
    db,
    repos,
    ai,
    close() {
      closing ??= (async () => {
        clearInterval(sweep);
        await ai.close();
        const closed = socket.close();
        server.closeAllConnections();
        await closed;
        await sharedState?.end();
        await db.close();
      })();
      return closing;
    },
  };
}
