// @vitest-environment node
// Password guessing against the real server: attempts are counted per client address (the
// TCP peer, never a forwarded-for header) and per e-mail, and a flood of wrong sign-ins from
// many addresses neither starves the page's files nor the other routes.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { HASHING_CONCURRENCY, HASHING_MAX_WAITING } from '../auth/hashingQueue';
import { startTestServer, type Answer, type TestServer } from '../testing/TestServer';

const signIn = (email: string, password = 'wrong-one') => ({ email, password });

function expectRateLimit(answer: Answer) {
  expect(answer.status).toBe(429);
  expect(answer.body).toMatchObject({ success: false, errorType: 'RateLimit', retryAfter: expect.any(Number) });
  expect(answer.body.retryAfter).toBeGreaterThanOrEqual(1);
  expect(answer.headers['retry-after']).toBe(String(answer.body.retryAfter));
  expect(answer.body.error).toMatch(/Повторите через \d+ с/);
}

describe('attempts per client address and per e-mail', () => {
  let stand: TestServer;
  beforeAll(async () => {
    stand = await startTestServer({
      signInLimits: { perClient: { attempts: 6, seconds: 60 }, perEmail: { attempts: 3, seconds: 60 } },
    });
  });
  afterAll(async () => {
    await stand.close();
  });

  test('one address runs out of attempts, sign-ups included; a forwarded-for header does not help, another address still gets in', async () => {
    const home = stand.client({ fromAddress: '127.0.0.2' });
    await home.signUp('home1@example.ru');
    await home.signUp('home2@example.ru');
    for (const n of [1, 2, 3, 4]) expect((await home.call('Auth/SignIn', signIn(`guess${n}@example.ru`))).status).toBe(401);
    expectRateLimit(await home.call('Auth/SignIn', signIn('guess5@example.ru')));
    expectRateLimit(await home.call('Auth/SignUp', { email: 'home3@example.ru', password: 'secret1' }));

    const disguised = await home.raw('/api3/Auth/SignIn', {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-forwarded-for': '203.0.113.7' },
      body: JSON.stringify(signIn('guess6@example.ru')),
    });
    expectRateLimit(disguised);

    const neighbour = stand.client({ fromAddress: '127.0.0.3' });
    expect((await neighbour.call('Auth/SignIn', { email: 'home1@example.ru', password: 'secret1' })).status).toBe(200);
    // Other routes are not counted.
    expect((await home.call('Config/GetServerConfig')).status).toBe(200);
  });

  test('one e-mail runs out of attempts from any address; a right password before that clears its count', async () => {
    await stand.client({ fromAddress: '127.0.0.4' }).signUp('victim@example.ru', 'В', 'secret1');
    const first = stand.client({ fromAddress: '127.0.0.5' });
    expect((await first.call('Auth/SignIn', signIn('victim@example.ru'))).status).toBe(401);
    expect((await first.call('Auth/SignIn', { email: 'victim@example.ru', password: 'secret1' })).status).toBe(200);
    // The count started again: three more wrong ones are let through, the fourth is not.
    const second = stand.client({ fromAddress: '127.0.0.6' });
    for (const _ of [1, 2]) expect((await first.call('Auth/SignIn', signIn('VICTIM@example.ru'))).status).toBe(401);
    expect((await second.call('Auth/SignIn', signIn(' victim@example.ru '))).status).toBe(401);
    expectRateLimit(await second.call('Auth/SignIn', { email: 'victim@example.ru', password: 'secret1' }));
    // Another e-mail from the same address is unaffected.
    expect((await second.call('Auth/SignIn', signIn('other@example.ru'))).status).toBe(401);
  });
});

describe('a flood of wrong sign-ins', () => {
  let stand: TestServer;
  let pageDir: string;
  beforeAll(async () => {
    pageDir = mkdtempSync(join(tmpdir(), 'diary-flood-page-'));
    writeFileSync(join(pageDir, 'index.html'), '<!doctype html><title>Кворвель</title><body>page</body>');
    stand = await startTestServer({ staticDir: pageDir });
  });
  afterAll(async () => {
    await stand.close();
    rmSync(pageDir, { recursive: true, force: true });
  });

  test('the page and the other routes answer while the hashing line is still busy; the overflow is told when to retry', async () => {
    const FLOOD = 150;
    const hashedAt: number[] = [];
    let hashed = 0;
    const flood = Array.from({ length: FLOOD }, (_, i) => {
      // Each from an address of its own, as from many machines: the per-address limit does not help here.
      const attacker = stand.client({ fromAddress: `127.0.1.${i + 1}` });
      return attacker.call('Auth/SignIn', signIn(`nobody${i}@example.ru`)).then((answer) => {
        if (answer.status === 401) hashedAt.push(++hashed);
        return answer;
      });
    });
    // Once the first hash is done every sign-in of the flood has been queued somewhere.
    while (hashed === 0) await new Promise((ok) => setTimeout(ok, 5));
    const visitor = stand.client();
    const [page, config] = await Promise.all([
      visitor.raw('/').then((answer) => ({ answer, hashedBefore: hashed })),
      visitor.call('Config/GetServerConfig').then((answer) => ({ answer, hashedBefore: hashed })),
    ]);
    const answers = await Promise.all(flood);

    expect(page.answer.status).toBe(200);
    expect(page.answer.body).toContain('<title>Кворвель</title>');
    expect(config.answer.status).toBe(200);
    // The page did not wait behind the flood's hashes: most of them were still to come.
    expect(page.hashedBefore).toBeLessThan(hashed / 2);
    expect(config.hashedBefore).toBeLessThan(hashed / 2);
    const refused = answers.filter((answer) => answer.status === 429);
    expect(answers.filter((answer) => answer.status === 401).length + refused.length).toBe(FLOOD);
    // Only about the running and waiting hashes were taken (a few more as places freed up);
    // the rest was refused at once.
    expect(hashed).toBeLessThan(HASHING_CONCURRENCY + HASHING_MAX_WAITING + 20);
    expect(refused.length).toBeGreaterThan(FLOOD / 2);
    for (const answer of refused) expectRateLimit(answer);
  });
});
