// Real server processes for the several-process tests and the scale benchmark: `server/main.ts`
// run by node with tsx's loader, as `npm start` runs it, so a worker's pid is a child of the
// started process.

import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../..', import.meta.url));

export interface ServerProcess {
  readonly child: ChildProcess;
  readonly url: string;
  /** What the process wrote so far (stdout and stderr). */
  output(): string;
  /** The pids of its cluster workers (none for a single process). */
  workerPids(): number[];
  /** SIGTERM, and SIGKILL when it has not ended within `waitMs`. */
  stop(waitMs?: number): Promise<void>;
}

/** `nodeOptions`: node's own options for the process (its cluster workers take them too). */
export function startServerProcess(env: Record<string, string>, startWaitMs = 30_000, nodeOptions: string[] = []): Promise<ServerProcess> {
  const child = spawn(process.execPath, [...nodeOptions, '--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const ended = new Promise<void>((ok) => child.once('exit', () => ok()));
  const running = (url: string): ServerProcess => ({
    child,
    url,
    output: () => output,
    workerPids() {
      if (child.pid === undefined || child.exitCode !== null) return [];
      try {
        // the workers run main.ts too; the loader's esbuild service is a child as well
        return execFileSync('pgrep', ['-P', String(child.pid), '-f', 'server/main.ts'], { encoding: 'utf8' }).split('\n').filter(Boolean).map(Number);
      } catch {
        return [];
      }
    },
    async stop(waitMs = 10_000) {
      if (child.exitCode !== null || child.signalCode !== null) return;
      child.kill('SIGTERM');
      const timer = setTimeout(() => child.kill('SIGKILL'), waitMs);
      await ended;
      clearTimeout(timer);
    },
  });
  return new Promise((ok, fail) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      fail(new Error(`server did not start: ${output}`));
    }, startWaitMs);
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /running at (http:\/\/\S+?)\/?\s/.exec(output);
      if (match) {
        clearTimeout(timer);
        ok(running(match[1]));
      }
    };
    child.stdout!.on('data', read);
    child.stderr!.on('data', read);
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      fail(new Error(`server ended with ${signal ?? code}: ${output}`));
    });
  });
}
