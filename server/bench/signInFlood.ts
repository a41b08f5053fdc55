// `npm run bench:server-flood`: does the page keep answering while wrong sign-ins flood in?
// A visitor fetches a file of the page and a cheap API route one after another, first on a
// quiet server, then while FLOOD wrong sign-ins (unknown addresses, each from a loopback
// address of its own, as from many machines) arrive at once; prints the slowest and median
// answers of both.

import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from '../startServer';

const FLOOD = Number(process.env.FLOOD ?? 200);

const pageDir = mkdtempSync(join(tmpdir(), 'diary-bench-flood-page-'));
writeFileSync(join(pageDir, 'index.html'), '<!doctype html><title>Кворвель</title>');
writeFileSync(join(pageDir, 'app.js'), `// ${'x'.repeat(300_000)}\n`);
const dataDir = mkdtempSync(join(tmpdir(), 'diary-bench-flood-'));
const server = await startServer({ port: 0, dataDir, staticDir: pageDir });

function send(path: string, body?: string, fromAddress = '127.0.0.1'): Promise<number> {
  return new Promise((ok, fail) => {
    const outgoing = request(
      `${server.url}${path}`,
      { method: body ? 'POST' : 'GET', headers: body ? { 'content-type': 'application/json' } : {}, localAddress: fromAddress, agent: false },
      (res) => {
        res.resume();
        res.on('end', () => ok(res.statusCode ?? 0));
      },
    );
    outgoing.on('error', fail);
    outgoing.end(body);
  });
}

async function timed(job: () => Promise<unknown>) {
  const started = performance.now();
  await job();
  return performance.now() - started;
}

/** Sequential visits until `done` settles (at least `minimum` of each). */
async function visit(done: Promise<unknown>, minimum: number) {
  let finished = false;
  void done.then(() => (finished = true));
  const file: number[] = [];
  const api: number[] = [];
  while (!finished || file.length < minimum) {
    file.push(await timed(() => send('/app.js')));
    api.push(await timed(() => send('/api3/Config/GetServerConfig', '{}')));
  }
  const summary = (times: number[]) => {
    const sorted = [...times].sort((a, b) => a - b);
    return { visits: sorted.length, medianMs: sorted[Math.floor(sorted.length / 2)].toFixed(1), slowestMs: sorted.at(-1)!.toFixed(1) };
  };
  return { file: summary(file), api: summary(api) };
}

try {
  const quiet = await visit(Promise.resolve(), 50);
  const statuses = new Map<number, number>();
  const floodStarted = performance.now();
  const flood = Promise.all(
    Array.from({ length: FLOOD }, (_, i) =>
      send('/api3/Auth/SignIn', JSON.stringify({ email: `nobody${i}@example.ru`, password: 'wrong-one' }), `127.0.2.${(i % 250) + 1}`).then(
        (status) => statuses.set(status, (statuses.get(status) ?? 0) + 1),
      ),
    ),
  ).then(() => performance.now() - floodStarted);
  const during = await visit(flood, 5);
  console.log(`${FLOOD} wrong sign-ins at once; the flood took ${(await flood).toFixed(0)} ms; answers by status:`, Object.fromEntries(statuses));
  console.table({
    'file, quiet': quiet.file,
    'file, during the flood': during.file,
    'API, quiet': quiet.api,
    'API, during the flood': during.api,
  });
} finally {
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
  rmSync(pageDir, { recursive: true, force: true });
}
