// @vitest-environment node
import { createServer, type Server } from 'node:http';
import { afterEach, expect, test } from 'vitest';
import { handleHealthRequest } from './healthCheck';

let server: Server | null = null;
afterEach(async () => {
  await new Promise((ok) => server?.close(ok) ?? ok(undefined));
  server = null;
});

async function serve(ping: () => Promise<unknown>): Promise<string> {
  server = createServer((req, res) => {
    void handleHealthRequest(req, res, ping, 200).then((answered) => {
      if (!answered) res.writeHead(404).end('other');
    });
  });
  await new Promise<void>((ok) => server!.listen(0, '127.0.0.1', ok));
  const address = server.address();
  return `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
}

test.each([
  ['answers', () => Promise.resolve({ one: 1 }), 200, 'ok'],
  ['fails', () => Promise.reject(new Error('connection refused')), 503, 'database unavailable'],
  ['does not answer in time', () => new Promise(() => undefined), 503, 'database unavailable'],
])('a database that %s', async (_case, ping, status, text) => {
  const url = await serve(ping);
  const answer = await fetch(`${url}/health`);
  expect([answer.status, await answer.text(), answer.headers.get('cache-control')]).toEqual([status, text, 'no-store']);
});

test('only GET and HEAD of the health path are answered there', async () => {
  const url = await serve(() => Promise.resolve());
  expect((await fetch(`${url}/health`, { method: 'HEAD' })).status).toBe(200);
  expect((await fetch(`${url}/health?x=1`)).status).toBe(200);
  expect((await fetch(`${url}/health`, { method: 'POST' })).status).toBe(404);
  expect((await fetch(`${url}/healthy`)).status).toBe(404);
});
