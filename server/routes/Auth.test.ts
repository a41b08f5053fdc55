// @vitest-environment node
import { createHash, scryptSync } from 'node:crypto';
import { describe, expect, test } from 'vitest';
import { SCRYPT_PARAMS } from '../auth/passwordHash';
import { testServerForFile } from '../testing/testServerForFile';

const stand = testServerForFile();

let counter = 0;
const freshEmail = () => `user${++counter}-${Date.now()}@example.ru`;

describe('sign-up', () => {
  test('creates the account with its main diary user and signs it in with an HttpOnly Lax cookie', async () => {
    const client = stand.client();
    const email = freshEmail();
    const answer = await client.call('Auth/SignUp', { email: `  ${email.toUpperCase()} `, password: 'secret1', name: 'Анна' });
    expect(answer.status).toBe(200);
    const { account } = answer.body.result;
    expect(account).toMatchObject({ email, name: 'Анна', social: { email, name: 'Анна' } });
    expect(account.diary.mainUserId).toEqual(expect.any(Number));

    const [cookie] = answer.setCookie;
    expect(cookie).toMatch(/^qvl_session=[A-Za-z0-9_-]{43};/);
    expect(cookie).toMatch(/; HttpOnly/);
    expect(cookie).toMatch(/; SameSite=Lax/);
    expect(cookie).toMatch(/; Path=\//);

    const session = await client.ok('Auth/GetSession');
    expect(session.account.id).toBe(account.id);
    const diary = await client.ok('DiaryAccount/GetDiaryAccount');
    expect(diary.users).toEqual([expect.objectContaining({ id: account.diary.mainUserId, user_name: 'Анна', type: 'own' })]);
  });

  test('refuses an address that is already registered, in any letter case', async () => {
    const email = freshEmail();
    await stand.client().signUp(email);
    const again = await stand.client().call('Auth/SignUp', { email: email.toUpperCase(), password: 'другой', name: 'Б' });
    expect(again.status).toBe(400);
    expect(again.body).toEqual({ success: false, errorType: 'BadRequest', error: 'Этот адрес уже зарегистрирован' });
    expect(again.setCookie).toEqual([]);
  });

  test.each([
    ['short password', { email: 'a@b.ru', password: '12345', name: 'A' }, /не короче 6/],
    ['no password', { email: 'a@b.ru', name: 'A' }, /password/],
    ['email without domain', { email: 'a@b', password: 'secret1', name: 'A' }, /адрес/],
    ['email with a space', { email: 'a b@c.ru', password: 'secret1', name: 'A' }, /адрес/],
    ['email as a number', { email: 42, password: 'secret1', name: 'A' }, /строкой/],
    ['name too long', { email: 'a@b.ru', password: 'secret1', name: 'x'.repeat(101) }, /100/],
  ])('refuses a %s and creates nothing', async (_case, payload, message) => {
    const before = (await stand.server.db.get('SELECT COUNT(*) AS n FROM accounts')) as { n: number };
    const answer = await stand.client().call('Auth/SignUp', payload);
    expect(answer.body).toMatchObject({ success: false, errorType: 'BadRequest' });
    expect(answer.body.error).toMatch(message);
    expect((await stand.server.db.get('SELECT COUNT(*) AS n FROM accounts'))).toEqual(before);
  });

  test('a missing name falls back to the part of the address before "@"', async () => {
    const email = freshEmail();
    const answer = await stand.client().call('Auth/SignUp', { email, password: 'secret1' });
    expect(answer.body.result.account.name).toBe(email.split('@')[0]);
  });
});

describe('stored secrets', () => {
  test('the password is kept as scrypt with a salt of its own per account', async () => {
    const [first, second] = [freshEmail(), freshEmail()];
    await stand.client().signUp(first, 'A', 'same-password');
    await stand.client().signUp(second, 'B', 'same-password');
    const rows = await stand.server.db.all<{ password_hash: string; password_salt: string }>('SELECT email, password_hash, password_salt FROM accounts WHERE email IN (?, ?)', [
      first,
      second,
    ]);
    expect(rows[0].password_salt).not.toBe(rows[1].password_salt);
    expect(rows[0].password_hash).not.toBe(rows[1].password_hash);
    for (const row of rows) {
      // Node's own scrypt over the stored salt must give the stored hash.
      const expected = scryptSync('same-password', Buffer.from(row.password_salt, 'base64'), 64, SCRYPT_PARAMS);
      expect(row.password_hash).toBe(expected.toString('base64'));
    }
  });

  test('the database holds the SHA-256 of the session token, never the token', async () => {
    const client = stand.client();
    await client.signUp(freshEmail());
    const token = client.cookie.split('=')[1];
    const hashes = ((await stand.server.db.all('SELECT token_hash FROM sessions')) as { token_hash: string }[]).map(
      (row) => row.token_hash,
    );
    expect(hashes).toContain(createHash('sha256').update(token).digest('hex'));
    expect(hashes).not.toContain(token);
  });
});

describe('sign-in and sign-out', () => {
  test.each([
    ['wrong password', (email: string) => ({ email, password: 'wrong-one' })],
    ['unknown address', () => ({ email: 'nobody@example.ru', password: 'secret1' })],
  ])('a %s gets NotAuthorized with one message for both', async (_case, makePayload) => {
    const email = freshEmail();
    await stand.client().signUp(email, 'A', 'secret1');
    const client = stand.client();
    const answer = await client.call('Auth/SignIn', makePayload(email));
    expect(answer.status).toBe(401);
    expect(answer.body).toEqual({ success: false, errorType: 'NotAuthorized', error: 'Неверный адрес или пароль' });
    expect(client.cookie).toBe('');
  });

  test('the right pair signs in; sign-out ends that session on the server, not just the cookie', async () => {
    const email = freshEmail();
    await stand.client().signUp(email, 'A', 'secret1');
    const client = stand.client();
    const { account } = await client.ok('Auth/SignIn', { email: email.toUpperCase(), password: 'secret1' });
    expect(account.email).toBe(email);
    const stolenCookie = client.cookie;

    const out = await client.call('Auth/SignOut');
    expect(out.body).toEqual({ success: true, result: true });
    expect(out.setCookie[0]).toMatch(/^qvl_session=; .*Max-Age=0/);
    expect(await client.ok('Auth/GetSession')).toBeNull();

    const replay = stand.client();
    replay.cookie = stolenCookie;
    expect(await replay.ok('Auth/GetSession')).toBeNull();
    expect((await replay.call('DiaryAccount/GetDiaryAccount')).body.errorType).toBe('NotAuthorized');
  });

  test('a second sign-in replaces the session the client held', async () => {
    const email = freshEmail();
    const client = stand.client();
    await client.signUp(email, 'A', 'secret1');
    const first = client.cookie;
    await client.ok('Auth/SignIn', { email, password: 'secret1' });
    const old = stand.client();
    old.cookie = first;
    expect(await old.ok('Auth/GetSession')).toBeNull();
  });

  test('signing out as a guest is harmless', async () => {
    expect((await stand.client().call('Auth/SignOut')).body).toEqual({ success: true, result: true });
  });

  test('a forged cookie counts as a guest and is cleared', async () => {
    const client = stand.client();
    client.cookie = 'qvl_session=forged-token';
    const answer = await client.call('Auth/GetSession');
    expect(answer.body).toEqual({ success: true, result: null });
    expect(answer.setCookie[0]).toMatch(/Max-Age=0/);
  });

  test('the session survives a server restart on the same data folder', async () => {
    const client = stand.client();
    const account = await client.signUp(freshEmail());
    await stand.restart();
    expect((await client.ok('Auth/GetSession')).account.id).toBe(account.id);
  });

  test('a session past half its lifetime is extended with a fresh cookie; a younger one is left alone', async () => {
    const client = stand.client();
    await client.signUp(freshEmail());
    const hash = createHash('sha256').update(client.cookie.split('=')[1]).digest('hex');
    const expiresAt = async () => (await stand.server.db.get<{ expires_at: number }>('SELECT expires_at FROM sessions WHERE token_hash = ?', [hash]))!.expires_at;
    const young = await client.call('Auth/GetSession');
    expect(young.setCookie).toEqual([]);

    const day = 24 * 3600 * 1000;
    await stand.server.db.run('UPDATE sessions SET expires_at = ? WHERE token_hash = ?', [Date.now() + 10 * day, hash]);
    const renewed = await client.call('Auth/GetSession');
    expect(renewed.body.result.account).toBeTruthy();
    expect(renewed.setCookie[0]).toMatch(/Max-Age=2592000/);
    expect(await expiresAt()).toBeGreaterThan(Date.now() + 29 * day);
  });

  test('an expired session is refused and removed', async () => {
    const client = stand.client();
    await client.signUp(freshEmail());
    const hash = createHash('sha256').update(client.cookie.split('=')[1]).digest('hex');
    await stand.server.db.run('UPDATE sessions SET expires_at = ? WHERE token_hash = ?', [Date.now() - 1, hash]);
    expect(await client.ok('Auth/GetSession')).toBeNull();
    expect(await stand.server.db.get('SELECT 1 AS found FROM sessions WHERE token_hash = ?', [hash])).toBeUndefined();
  });
});
