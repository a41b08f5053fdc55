// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { connectionBudgetWarning, connectionsNeeded } from './connectionBudget';
import { SHARED_STATE_CONNECTIONS } from './sharedStatePool';

describe('the processes\' connections against the server\'s limit', () => {
  test('each process counts its pool, its shared-state pool and the migration lock', () => {
    expect(connectionsNeeded(4, 10)).toBe(4 * (10 + SHARED_STATE_CONNECTIONS + 1));
  });

  test.each([
    ['PostgreSQL\'s default of 100 with 4 processes of 10', 4, 10, { maxConnections: 100, reserved: 3 }, null],
    ['exactly what is left after the reserved ones', 4, 10, { maxConnections: connectionsNeeded(4, 10) + 3, reserved: 3 }, null],
    ['one short', 4, 10, { maxConnections: connectionsNeeded(4, 10) + 2, reserved: 3 }, /may hold 68 .* lets in 67 .*DATABASE_POOL_SIZE=9 or fewer/],
    ['16 processes on the default', 16, 10, { maxConnections: 100, reserved: 3 }, /raise max_connections or run fewer processes/],
    ['a big pool on a small server', 2, 50, { maxConnections: 100, reserved: 3 }, /DATABASE_POOL_SIZE=41 or fewer/],
  ])('%s', (_case, workers, pool, limits, expected) => {
    const warning = connectionBudgetWarning(workers, pool, limits);
    if (expected === null) expect(warning).toBeNull();
    else expect(warning).toMatch(expected);
  });
});
