// `WORKERS=N`: the primary process accepts every connection on the one port and hands it to one
// of N worker processes (node:cluster with `@socket.io/sticky`: a socket's long-polling requests
// stay on the worker that holds it, and other requests go round in turn). Workers share their
// state through PostgreSQL. A worker that dies is replaced.

import cluster, { type Worker } from 'node:cluster';
import { createServer, type Server } from 'node:http';
import type { Socket } from 'node:net';
import { fileURLToPath } from 'node:url';
import { setupMaster } from '@socket.io/sticky';
import { CONNECTION_LIMITS } from '../startServer';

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

const HEADERS_END = Buffer.from('\r\n\r\n');

/**
 * The whole request when the first chunk holds it (headers and, by Content-Length, the body):
 * then any worker may take the connection itself. Socket paths are left to sticky routing.
 */
export function isWholeRequestOffSocket(chunk: Buffer): boolean {
  const end = chunk.indexOf(HEADERS_END);
  if (end < 0) return false;
  const head = chunk.subarray(0, end).toString('latin1');
  const path = head.slice(head.indexOf(' ') + 1, head.indexOf(' ', head.indexOf(' ') + 1));
  if (path.startsWith('/socket.io')) return false;
  const lower = head.toLowerCase();
  if (lower.includes('\r\ntransfer-encoding:')) return false;
  const length = /\r\ncontent-length:[ \t]*(\d+)/.exec(lower);
  return chunk.length - end - HEADERS_END.length === (length ? Number(length[1]) : 0);
}

/**
 * Sticky routing sends every request with a body through the primary chunk by chunk, both
 * ways; the primary then bounds the whole cluster. A connection whose first chunk is a whole
 * request off the socket's path is handed to a ready worker as a connection instead (the
 * message sticky's own worker side takes); everything else goes on to sticky routing.
 */
function handOverWholeRequests(server: Server, readyWorkers: () => Worker[]) {
  let turn = 0;
  server.on('connection', (socket: Socket) => {
    const sticky = socket.listeners('data') as ((chunk: Buffer) => void)[];
    socket.removeAllListeners('data');
    // Until its first chunk the primary holds the connection itself; one that sends nothing in
    // time is closed here. Once handed over, the worker's own time-outs apply (the primary's
    // HTTP checks are off, as it never parses what it forwards).
    const silent = setTimeout(() => socket.destroy(), CONNECTION_LIMITS.headersTimeoutMs);
    silent.unref();
    socket.once('close', () => clearTimeout(silent));
    socket.once('data', (chunk: Buffer) => {
      clearTimeout(silent);
      const ready = readyWorkers();
      if (ready.length > 0 && isWholeRequestOffSocket(chunk)) {
        const worker = ready[turn++ % ready.length];
        worker.send({ type: 'sticky:connection', data: chunk }, socket, (error: Error | null) => {
          if (error) socket.destroy();
        });
        return;
      }
      for (const listener of sticky) socket.on('data', listener);
      for (const listener of sticky) listener.call(socket, chunk);
    });
  });
}

export async function runPrimary(options: PrimaryOptions): Promise<RunningPrimary> {
  const server = createServer();
  server.headersTimeout = 0;
  server.requestTimeout = 0;
  setupMaster(server, { loadBalancingMethod: 'round-robin' });
  const ready = new Set<Worker>();
  handOverWholeRequests(server, () => [...ready].filter((worker) => !worker.isDead()));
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
