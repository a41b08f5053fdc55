// @vitest-environment node
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startTestServer, type TestServer } from './testing/TestServer';

const START_SCRIPT = '\n      window.started = true;\n    ';
const OTHER_SCRIPT = "(function () { document.documentElement.lang = 'ru'; })();";
const page = (scripts: string[]) =>
  `<!doctype html><html><head>${scripts.map((body) => `<script>${body}</script>`).join('\n')}` +
  '<script type="module" crossorigin src="/assets/app.js"></script></head><body></body></html>';

/** Node's own SHA-256 of the script text, as a CSP source. */
const source = (body: string) => `'sha256-${createHash('sha256').update(body).digest('base64')}'`;

const policyDirectives = (policy: string) =>
  Object.fromEntries(policy.split(';').map((part) => part.trim().split(/\s+/)).map(([name, ...values]) => [name, values]));

let stand: TestServer;
let pageDir: string;
beforeAll(async () => {
  pageDir = mkdtempSync(join(tmpdir(), 'diary-headers-page-'));
  writeFileSync(join(pageDir, 'index.html'), page([START_SCRIPT, OTHER_SCRIPT]));
  writeFileSync(join(pageDir, 'app.js'), 'console.log(1)');
  stand = await startTestServer({ staticDir: pageDir });
});
afterAll(async () => {
  await stand.close();
  rmSync(pageDir, { recursive: true, force: true });
});

describe('security headers', () => {
  test("the page's policy admits its own scripts and exactly its inline scripts by hash; no framing, no sniffing", async () => {
    const answer = await stand.client().raw('/diary/foodDiary/1/2/2024-01-01');
    expect(answer.headers['x-frame-options']).toBe('DENY');
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    const policy = policyDirectives(answer.headers['content-security-policy']);
    expect(policy['script-src']).toEqual(["'self'", source(START_SCRIPT), source(OTHER_SCRIPT)]);
    expect(policy['frame-ancestors']).toEqual(["'none'"]);
    expect(policy['default-src']).toEqual(["'self'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(Object.values(policy).flat()).not.toContain("'unsafe-eval'");
    expect(policy['script-src']).not.toContain("'unsafe-inline'");
  });

  test('the hashes follow the file as the server reads it', async () => {
    writeFileSync(join(pageDir, 'index.html'), page(['window.rebuilt = 1;']));
    const policy = policyDirectives((await stand.client().raw('/')).headers['content-security-policy']);
    expect(policy['script-src']).toEqual(["'self'", source('window.rebuilt = 1;')]);
  });

  test.each([
    ['an API answer', '/api3/Auth/GetSession', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' }],
    ['a refused API call', '/api3/Auth/GetSession', { method: 'GET' }],
    ['a script file', '/app.js', {}],
    ['a path outside the page', '/api9', { method: 'POST' }],
  ])('%s runs nothing when opened on its own and cannot be framed', async (_case, path, init) => {
    const answer = await stand.client().raw(path, init);
    expect(answer.headers['content-security-policy']).toBe("default-src 'none'; frame-ancestors 'none'");
    expect(answer.headers['x-frame-options']).toBe('DENY');
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
  });
});
