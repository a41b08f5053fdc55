// @vitest-environment node
import { afterAll, beforeAll, expect, test } from 'vitest';
import { startTestServer, type TestServer } from '../testing/TestServer';

let stand: TestServer;
beforeAll(async () => {
  stand = await startTestServer();
});
afterAll(async () => {
  await stand.close();
});

test('the diary database syncs every commit to disk (write-ahead log, synchronous FULL), also after a restart', async () => {
  const modes = () => ({
    journal: stand.server.db.pragma('journal_mode', { simple: true }),
    synchronous: stand.server.db.pragma('synchronous', { simple: true }),
  });
  // SQLite numbers the levels: 0 OFF, 1 NORMAL, 2 FULL, 3 EXTRA.
  expect(modes()).toEqual({ journal: 'wal', synchronous: 2 });
  // A file that is already in WAL mode opens as NORMAL unless told otherwise.
  await stand.restart();
  expect(modes()).toEqual({ journal: 'wal', synchronous: 2 });
});
