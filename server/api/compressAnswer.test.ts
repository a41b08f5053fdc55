// @vitest-environment node
import { request } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { testServerForFile } from '../testing/testServerForFile';
import { COMPRESS_FROM_BYTES, compressAnswer } from './compressAnswer';

const big = JSON.stringify({ success: true, result: { rows: Array.from({ length: 200 }, (_, i) => ({ id: i, name: `Гречка ${i}` })) } });
const decode = { br: brotliDecompressSync, gzip: gunzipSync } as const;

describe('compressAnswer', () => {
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0.5, gzip', 'gzip'],
    ['identity', null],
    [undefined, null],
    ['gzip;q=0, br;q=0', null],
  ])('Accept-Encoding %s gives %s, and the bytes decode to the same JSON', (accept, expected) => {
    const { body, encoding } = compressAnswer(accept === undefined ? {} : { 'accept-encoding': accept }, big);
    expect(encoding).toBe(expected);
    const text = encoding ? decode[encoding as keyof typeof decode](body as Buffer).toString('utf8') : body;
    expect(text).toBe(big);
  });

  it('leaves a small answer plain', () => {
    const small = JSON.stringify({ success: true, result: 'x'.repeat(COMPRESS_FROM_BYTES - 40) });
    expect(compressAnswer({ 'accept-encoding': 'br' }, small)).toEqual({ body: small, encoding: null });
  });
});

describe('route answers on the wire', () => {
  const server = testServerForFile();

  function post(route: string, acceptEncoding: string | null, cookie: string) {
    return new Promise<{ headers: Record<string, unknown>; bytes: Buffer }>((resolve, reject) => {
      const headers: Record<string, string> = { 'content-type': 'application/json' };
      if (acceptEncoding) headers['accept-encoding'] = acceptEncoding;
      headers.cookie = cookie;
      const outgoing = request(`${server.server.url}/api3/${route}`, { method: 'POST', headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({ headers: res.headers, bytes: Buffer.concat(chunks) }));
      });
      outgoing.on('error', reject);
      outgoing.end('{}');
    });
  }

  it('sends a large answer compressed with its length and Vary, equal to the plain one', async () => {
    // A signed-in start answer (configuration, session, account, settings) is over the threshold.
    const cook = server.client();
    await cook.signUp('compress@example.ru');
    const plain = await post('Config/GetStartState', null, cook.cookie);
    expect(plain.bytes.length).toBeGreaterThan(COMPRESS_FROM_BYTES);
    expect(plain.headers['content-encoding']).toBeUndefined();
    const packed = await post('Config/GetStartState', 'gzip, br', cook.cookie);
    expect(packed.headers['content-encoding']).toBe('br');
    expect(packed.headers.vary).toBe('Accept-Encoding');
    expect(Number(packed.headers['content-length'])).toBe(packed.bytes.length);
    expect(packed.bytes.length).toBeLessThan(plain.bytes.length);
    expect(JSON.parse(brotliDecompressSync(packed.bytes).toString('utf8'))).toEqual(JSON.parse(plain.bytes.toString('utf8')));
  });
});
