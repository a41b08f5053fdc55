// @vitest-environment node
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { get, type OutgoingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { precompressDir } from './precompress';
import { inlineScriptHashes } from './securityHeaders';
import { startTestServer, type TestServer } from './testing/TestServer';

const HASHED_SCRIPT = '/assets/startCore-Ab_c12-Z.js';
const script = `export const rows = [${Array.from({ length: 400 }, (_, i) => `{ name: 'Продукт ${i}', amount: ${i} }`).join(', ')}];`;
const page = `<!doctype html><html><head><script>window.started = ${'1 + '.repeat(400)}1;</script>
<script type="module" crossorigin src="${HASHED_SCRIPT}"></script></head><body>${'<p>день</p>'.repeat(200)}</body></html>`;
const FAVICON = fileURLToPath(new URL('../assets/public/favicon.ico', import.meta.url));

let stand: TestServer;
let dir: string;
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'diary-static-'));
  mkdirSync(join(dir, 'assets'));
  mkdirSync(join(dir, 'foodBase'));
  writeFileSync(join(dir, 'index.html'), page);
  writeFileSync(join(dir, HASHED_SCRIPT), script);
  writeFileSync(join(dir, 'sw.js'), `self.precache = ${JSON.stringify(Array(100).fill('/assets/x.js'))};`);
  writeFileSync(join(dir, 'foodBase', 'bucket-1.json'), JSON.stringify(Array(300).fill({ id: 1, name: 'Гречка' })));
  copyFileSync(FAVICON, join(dir, 'favicon.ico'));
  await precompressDir(dir);
  stand = await startTestServer({ staticDir: dir });
});
afterAll(async () => {
  await stand.close();
  rmSync(dir, { recursive: true, force: true });
});

/** A raw round trip: fetch would decode the body and hide the encoding. */
function fetchRaw(path: string, headers: OutgoingHttpHeaders = {}) {
  return new Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }>((ok, fail) => {
    get(stand.server.url + path, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => ok({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', fail);
    }).on('error', fail);
  });
}

const decode: Record<string, (body: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  none: (body) => body,
};

describe('compressed answers', () => {
  test.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0.1, gzip;q=0.8', 'gzip'],
    ['br;q=0, gzip;q=0', 'none'],
    ['identity', 'none'],
    [undefined, 'none'],
  ])('Accept-Encoding %s gets %s, and every file decodes to its own bytes', async (accept, expected) => {
    for (const [path, file] of [
      ['/', 'index.html'],
      [HASHED_SCRIPT, HASHED_SCRIPT],
      ['/sw.js', 'sw.js'],
      ['/foodBase/bucket-1.json', 'foodBase/bucket-1.json'],
    ]) {
      const answer = await fetchRaw(path, accept === undefined ? {} : { 'accept-encoding': accept });
      expect(answer.status, path).toBe(200);
      expect(answer.headers['content-encoding'], path).toBe(expected === 'none' ? undefined : expected);
      expect(answer.headers.vary, path).toBe('Accept-Encoding');
      expect(Number(answer.headers['content-length']), path).toBe(answer.body.length);
      expect(decode[expected](answer.body).equals(readFileSync(join(dir, file))), path).toBe(true);
    }
  });

  test("the page's policy names the hashes of the inline scripts of the page as decoded", async () => {
    const answer = await fetchRaw('/', { 'accept-encoding': 'br' });
    const served = brotliDecompressSync(answer.body).toString('utf8');
    const policy = String(answer.headers['content-security-policy']);
    const scriptSources = policy.split('; ').find((directive) => directive.startsWith('script-src'));
    expect(inlineScriptHashes(served)).toHaveLength(1);
    expect(scriptSources).toBe(`script-src 'self' ${inlineScriptHashes(served)[0]}`);
  });
});

describe('caching', () => {
  test.each([
    ['a content-hashed build file', HASHED_SCRIPT, 'public, max-age=31536000, immutable'],
    ['the page', '/', 'no-cache'],
    ['a client route (the page)', '/diary/foodDiary/1/2/2024-01-01', 'no-cache'],
    ['the service worker', '/sw.js', 'no-cache'],
    ['a food base file', '/foodBase/bucket-1.json', 'no-cache'],
    ['the favicon', '/favicon.ico', 'no-cache'],
  ])('%s (%s): Cache-Control %s, with an ETag', async (_kind, path, cacheControl) => {
    const answer = await fetchRaw(path, { 'accept-encoding': 'gzip' });
    expect(answer.headers['cache-control']).toBe(cacheControl);
    expect(answer.headers.etag).toMatch(/^"[\w-]+"$/);
  });

  test('a matching ETag is answered 304 with no body; another encoding or an old tag gets the file', async () => {
    const first = await fetchRaw('/', { 'accept-encoding': 'br' });
    const tag = String(first.headers.etag);
    for (const ifNoneMatch of [tag, `W/${tag}`, `"other", ${tag}`]) {
      const again = await fetchRaw('/', { 'accept-encoding': 'br', 'if-none-match': ifNoneMatch });
      expect(again.status, ifNoneMatch).toBe(304);
      expect(again.body.length).toBe(0);
      expect(again.headers.etag).toBe(tag);
      expect(again.headers['cache-control']).toBe('no-cache');
    }
    // The gzip copy is another representation with its own tag.
    expect((await fetchRaw('/', { 'accept-encoding': 'gzip', 'if-none-match': tag })).status).toBe(200);
    expect((await fetchRaw('/', { 'accept-encoding': 'br', 'if-none-match': '"old"' })).status).toBe(200);
  });

  test('a file rewritten after the build is served as it is now: new tag, no outdated compressed copy', async () => {
    const before = await fetchRaw('/sw.js', { 'accept-encoding': 'br' });
    writeFileSync(join(dir, 'sw.js'), 'self.rebuilt = true;');
    const after = await fetchRaw('/sw.js', { 'accept-encoding': 'br', 'if-none-match': String(before.headers.etag) });
    expect(after.status).toBe(200);
    expect(after.headers['content-encoding']).toBeUndefined();
    expect(after.body.toString('utf8')).toBe('self.rebuilt = true;');
  });
});

describe('favicon and missing files', () => {
  test('/favicon.ico is the icon file, not the page', async () => {
    const answer = await fetchRaw('/favicon.ico');
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('image/x-icon');
    // ICO header: reserved 0, type 1 (icon).
    expect([...answer.body.subarray(0, 4)]).toEqual([0, 0, 1, 0]);
    expect(answer.body.equals(readFileSync(FAVICON))).toBe(true);
  });

  test.each(['/assets/missing-Ab_c12-Z.js', '/missing.png', '/foodBase/missing.json'])('a missing file %s is a 404, not the page', async (path) => {
    const answer = await fetchRaw(path);
    expect(answer.status).toBe(404);
    expect(answer.body.toString('utf8')).not.toContain('<html');
  });
});
