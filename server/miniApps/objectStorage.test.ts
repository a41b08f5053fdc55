// @vitest-environment node
// The object storage's own rules on the real server: uploads stream past the whole-request
// limit while fast enough and are cut off when slower than the floor; secrets are the data
// folder's own, readable by the owner only; the page never answers /objects/.
import { statSync } from 'node:fs';
import { request } from 'node:http';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { startTestServer, type ApiClient, type TestServer } from '../testing/TestServer';

let stand: TestServer;
let client: ApiClient;

beforeAll(async () => {
  stand = await startTestServer({
    connectionLimits: { requestTimeoutMs: 800, headersTimeoutMs: 500, checkEveryMs: 100 },
    miniApps: { minObjectBytesPerSecond: 1000, slowGraceMs: 400 },
  });
  client = stand.client();
  await client.signUp(`objects-${Date.now()}@example.ru`);
  client.bearer = (await client.ok('MiniApps/GetEndPoint', {})).endPoint.params.jwt;
});
afterAll(async () => {
  await stand.close();
});

async function uploadAddress(id: string, size: number): Promise<{ url: string; headers: Record<string, string> }> {
  const answer = await client.call('FileUploadStart', { space: 'personal', app: 'garage', id, mime: 'image/webp', size }, 'miniApps');
  return { url: answer.body.result.uploadUrl, headers: answer.body.result.headers };
}

/** A PUT sending `size` bytes in chunks of `chunk` every `everyMs`; the status, or "cut" when the connection was closed. */
function dribble(url: string, headers: Record<string, string>, size: number, chunk: number, everyMs: number): Promise<number | 'cut'> {
  return new Promise((done) => {
    const outgoing = request(stand.server.url + url, { method: 'PUT', headers: { ...headers, 'content-length': String(size) } }, (res) => {
      res.resume();
      done(res.statusCode ?? 0);
    });
    outgoing.on('error', () => done('cut'));
    let sent = 0;
    const timer = setInterval(() => {
      if (sent >= size) {
        clearInterval(timer);
        outgoing.end();
        return;
      }
      const part = Math.min(chunk, size - sent);
      sent += part;
      outgoing.write(Buffer.alloc(part, 1));
    }, everyMs);
    outgoing.on('close', () => clearInterval(timer));
  });
}

test('an upload above the floor streams past the whole-request limit; one below it is cut off', async () => {
  const fast = await uploadAddress('fast-file', 3000);
  const started = Date.now();
  expect(await dribble(fast.url, fast.headers, 3000, 200, 100)).toBe(200);
  expect(Date.now() - started).toBeGreaterThan(800);
  const slow = await uploadAddress('slow-file', 3000);
  expect(await dribble(slow.url, slow.headers, 3000, 10, 100)).toBe('cut');
  expect((await client.call('FileUploadDone', { space: 'personal', id: 'slow-file' }, 'miniApps')).body.result).toEqual({ refused: 'size' });
});

test('the secrets are made in the data folder for the owner only', () => {
  for (const name of ['miniapps-token.key', 'miniapps-kek.key', 'miniapps-objects.key']) expect(statSync(`${stand.dataDir}/${name}`).mode & 0o777).toBe(0o600);
});

test.each(['/objects/', '/objects/abc', '/objects/0123456789abcdef0123456789abcdef'])('%s is never the page', async (path) => {
  const answer = await stand.client().raw(path);
  expect([403, 404]).toContain(answer.status);
  expect(answer.headers['content-type']).not.toContain('text/html');
});
