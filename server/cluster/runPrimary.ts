// `WORKERS=N`: the primary process accepts every connection on the one port and hands it to one
// of N worker processes (node:cluster with `@socket.io/sticky`: a socket's long-polling requests
// stay on the worker that holds it; other connections go round in turn and stay open on the
// worker they reached). Workers share their
// state through PostgreSQL. A worker that dies is replaced.

import cluster, { type Worker } from 'node:cluster';
import { createServer, type Server } from 'node:http';
import { Socket as NetSocket, type Socket } from 'node:net';
import { fileURLToPath } from 'node:url';
import { setupMaster } from '@socket.io/sticky';
import { CONNECTION_LIMITS } from '../startServer';
import { firstRequestState, RETURNED_CONNECTION } from './firstRequest';

/** A worker tells the primary it answers. */
export const WORKER_READY = 'diary:workerReady';

export interface PrimaryOptions {
  workers: number;
  port: number;
  host: string;
}

export interface RunningPrimary {
  url: string;
  port: number;
  close(): Promise<void>;
}

/** A worker that dies sooner than this after its start waits before it is replaced (no tight crash loop). */
const QUICK_DEATH_MS = 10_000;
const REPLACE_DELAY_AFTER_QUICK_DEATH_MS = 2_000;

const HOLD_MESSAGES = fileURLToPath(new URL('./holdPrimaryMessages.ts', import.meta.url));

/**
 * Sticky routing sends every request with a body through the primary chunk by chunk, both
 * ways, and closes every connection after its answer; the primary then bounds the whole
 * cluster. A connection whose first request is off the socket's path is handed to the next
 * ready worker instead, once that request is whole (the message sticky's own worker side
 * takes), and the worker serves it for as long as it is kept alive. Everything else goes on to
 * sticky routing.
 */
function handOverConnections(server: Server, readyWorkers: () => Worker[]) {
  let turn = 0;
  server.on('connection', (socket: Socket) => {
    const sticky = socket.listeners('data') as ((chunk: Buffer) => void)[];
    socket.removeAllListeners('data');
    // Until its first request is in, the primary holds the connection itself; one that does not
    // send it in time is closed here. Once handed over, the worker's own time-outs apply (the
    // primary's HTTP checks are off, as it never parses what it forwards).
    const silent = setTimeout(() => socket.destroy(), CONNECTION_LIMITS.headersTimeoutMs);
    silent.unref();
    socket.once('close', () => clearTimeout(silent));
    let held: Buffer = Buffer.alloc(0);
    const onData = (chunk: Buffer) => {
      held = held.length === 0 ? chunk : Buffer.concat([held, chunk]);
      const state = firstRequestState(held);
      if (state === 'more') return;
      clearTimeout(silent);
      socket.off('data', onData);
      const ready = readyWorkers();
      if (state === 'whole' && ready.length > 0) {
        // The client waits for its answer, so nothing more arrives before the worker reads.
        socket.pause();
        const worker = ready[turn++ % ready.length];
        // A worker that died a moment ago may not be known dead yet: the connection is reset, never
        // the primary brought down (the client sends again, as for any reset before an answer).
        try {
          worker.send({ type: 'sticky:connection', data: held }, socket, (error: Error | null) => {
            if (error) socket.destroy();
          });
        } catch {
          socket.destroy();
        }
        return;
      }
      for (const listener of sticky) socket.on('data', listener);
      for (const listener of sticky) listener.call(socket, held);
    };
    socket.on('data', onData);
  });
}

/** A connection a worker handed back goes round again as a new one (its request is on a socket's path). */
function takeReturnedConnections(server: Server) {
  cluster.on('message', (_worker, message: unknown, handle: unknown) => {
    if ((message as { type?: unknown } | null)?.type !== RETURNED_CONNECTION || !(handle instanceof NetSocket)) return;
    const data = (message as { data?: unknown }).data;
    if (!Buffer.isBuffer(data) && !(data instanceof Uint8Array)) {
      handle.destroy();
      return;
    }
    server.emit('connection', handle);
    handle.unshift(Buffer.from(data));
  });
}

export async function runPrimary(options: PrimaryOptions): Promise<RunningPrimary> {
  const server = createServer();
  server.headersTimeout = 0;
  server.requestTimeout = 0;
  setupMaster(server, { loadBalancingMethod: 'round-robin' });
  const ready = new Set<Worker>();
  handOverConnections(server, () => [...ready].filter((worker) => !worker.isDead()));
  takeReturnedConnections(server);
  // Buffers cross the IPC channel as Buffers, not as JSON.
  cluster.setupPrimary({ serialization: 'advanced', execArgv: [...process.execArgv, '--import', HOLD_MESSAGES] });

  let stopping = false;
  const startedAt = new Map<Worker, number>();
  const fork = (): Promise<void> =>
    new Promise((ok, fail) => {
      const worker = cluster.fork();
      startedAt.set(worker, Date.now());
      const onMessage = (message: unknown) => {
        if ((message as { type?: unknown } | null)?.type !== WORKER_READY) return;
        worker.off('message', onMessage);
        worker.off('exit', onEarlyExit);
        ready.add(worker);
        ok();
      };
      const onEarlyExit = (code: number | null, signal: string | null) => fail(new Error(`worker ${worker.process.pid} ended before it was ready (${signal ?? `code ${code}`})`));
      worker.on('message', onMessage);
      worker.once('exit', onEarlyExit);
      // A failed message to a dying worker is reported here; its 'exit' replaces it.
      worker.on('error', (error: Error) => console.error(`[server/cluster] worker ${worker.process.pid}:`, error.message));
    });

  cluster.on('exit', (worker, code, signal) => {
    const lived = Date.now() - (startedAt.get(worker) ?? 0);
    startedAt.delete(worker);
    ready.delete(worker);
    if (stopping) return;
    console.error(`[server/cluster] worker ${worker.process.pid} ended (${signal ?? `code ${code}`}); starting another`);
    setTimeout(() => {
      if (stopping) return;
      fork().catch((error: unknown) => console.error('[server/cluster]', error instanceof Error ? error.message : error));
    }, lived < QUICK_DEATH_MS ? REPLACE_DELAY_AFTER_QUICK_DEATH_MS : 0);
  });

  // Every worker answers before the port opens.
  await Promise.all(Array.from({ length: options.workers }, fork));
  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(options.port, options.host, () => {
      server.off('error', fail);
      ok();
    });
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  let closing: Promise<void> | null = null;
  return {
    url: `http://${options.host.includes(':') ? `[${options.host}]` : options.host}:${port}`,
    port,
    close() {
      closing ??= (async () => {
        stopping = true;
        const closed = new Promise<void>((ok) => server.close(() => ok()));
        server.closeAllConnections();
        const workers = Object.values(cluster.workers ?? {}).filter((worker): worker is Worker => worker !== undefined);
        await Promise.all(
          workers.map(
            (worker) =>
              new Promise<void>((ok) => {
                if (worker.isDead()) return ok();
                worker.once('exit', () => ok());
                worker.kill('SIGTERM');
              }),
          ),
        );
        await closed;
      })();
      return closing;
    },
  };
}
