import { describe, expect, test } from 'vitest';
import { workerCountFromEnv } from './workerCount';

const URL = 'postgres://diary@127.0.0.1:5432/diary';

describe('WORKERS', () => {
  test.each([
    [{}, 1],
    [{ WORKERS: '' }, 1],
    [{ WORKERS: '1' }, 1],
    [{ WORKERS: ' 4 ', DATABASE_URL: URL }, 4],
    [{ WORKERS: '1', DATABASE_URL: URL }, 1],
  ])('%o runs %i process(es)', (env, workers) => {
    expect(workerCountFromEnv(env)).toEqual({ workers });
  });

  test.each([
    [{ WORKERS: '2' }, /needs DATABASE_URL/],
    [{ WORKERS: '16' }, /needs DATABASE_URL/],
    [{ WORKERS: '0', DATABASE_URL: URL }, /whole number from 1/],
    [{ WORKERS: '-2', DATABASE_URL: URL }, /whole number from 1/],
    [{ WORKERS: '2.5', DATABASE_URL: URL }, /whole number from 1/],
    [{ WORKERS: 'four', DATABASE_URL: URL }, /whole number from 1/],
    [{ WORKERS: '65', DATABASE_URL: URL }, /whole number from 1/],
  ])('%o is refused', (env, message) => {
    const answer = workerCountFromEnv(env);
    expect(answer).toEqual({ refused: expect.stringMatching(message) });
  });
});
