// @vitest-environment node
// The PostgreSQL store of the sign-in limits: limiters of two processes on one database count
// together; a database that stops answering leaves each process counting on its own.
import { createHash } from 'node:crypto';
import pg from 'pg';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { startPostgresCluster, type PostgresCluster } from '../testing/postgresCluster';
import { SignInLimiter, SIGN_IN_LIMITS_TABLE, type SignInLimits } from './SignInLimiter';

const LIMITS: SignInLimits = { perClient: { attempts: 5, seconds: 60 }, perEmail: { attempts: 3, seconds: 60 } };

let cluster: PostgresCluster;
let url: string;
const pools: pg.Pool[] = [];
const poolOf = (address: string) => {
  const pool = new pg.Pool({ connectionString: address, max: 2 });
  pool.on('error', () => undefined);
  pools.push(pool);
  return pool;
};

beforeAll(async () => {
  cluster = await startPostgresCluster();
  url = await cluster.createDatabase('limits');
}, 60_000);
afterAll(async () => {
  await Promise.all(pools.map((pool) => pool.end()));
  await cluster?.stop();
});

test('two limiters on one database share the counts; a right password clears the e-mail for both', async () => {
  const [one, two] = await Promise.all([SignInLimiter.overPostgres(poolOf(url), LIMITS), SignInLimiter.overPostgres(poolOf(url), LIMITS)]);
  expect([await one.admit('10.0.0.1', 'a@example.ru'), await two.admit('10.0.0.2', 'a@example.ru'), await one.admit('10.0.0.3', 'a@example.ru')]).toEqual([null, null, null]);
  expect(await two.admit('10.0.0.4', 'a@example.ru')).toBeGreaterThanOrEqual(1);
  await one.succeeded('a@example.ru');
  expect(await two.admit('10.0.0.5', 'a@example.ru')).toBeNull();

  for (const n of [1, 2, 3, 4, 5]) expect(await (n % 2 ? one : two).admit('10.0.1.1', `x${n}@example.ru`)).toBeNull();
  expect(await one.admit('10.0.1.1', 'x6@example.ru')).toBeGreaterThanOrEqual(1);
});

test('keys are stored as SHA-256: an e-mail longer than the store\'s key column is counted, and none is stored in the clear', async () => {
  const limiter = await SignInLimiter.overPostgres(poolOf(url), LIMITS);
  const long = `${'д'.repeat(300)}@example.ru`;
  expect(await limiter.admit('10.0.2.1', long)).toBeNull();
  const keys = (await poolOf(url).query<{ key: string }>(`SELECT key FROM ${SIGN_IN_LIMITS_TABLE}`)).rows.map((row) => row.key);
  expect(keys.some((key) => key.includes('@') || key.includes('10.0.'))).toBe(false);
  expect(keys).toContain(`email:${createHash('sha256').update(long).digest('hex')}`);
});

test('while the database does not answer, a process still counts on its own', async () => {
  const address = await cluster.createDatabase('limits_gone');
  const pool = poolOf(address);
  const limiter = await SignInLimiter.overPostgres(pool, LIMITS);
  await pool.query(`DROP TABLE ${SIGN_IN_LIMITS_TABLE}`);
  const answers = [];
  for (let n = 0; n < 4; n++) answers.push(await limiter.admit('10.0.3.1', 'b@example.ru'));
  expect(answers.slice(0, 3)).toEqual([null, null, null]);
  expect(answers[3]).toBeGreaterThanOrEqual(1);
});
