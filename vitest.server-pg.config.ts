// The server's tests once more on PostgreSQL (`npm run test:server-pg`): every server test file
// and every other test that starts a server, each server on a database of its own in one
// throwaway cluster.
import { readdirSync, readFileSync } from 'node:fs';
import { configDefaults, defineConfig } from 'vitest/config';
import base from './vitest.config.ts';

const STARTS_A_SERVER = /testing\/(TestServer|testServerForFile)['"]|\bstartServer\(/;

/** Tests outside `server/` that start a server of their own (sync against it, convergence). */
function testsStartingAServer(): string[] {
  return ['modules', 'contracts', 'appDiary'].flatMap((folder) =>
    readdirSync(folder, { recursive: true, encoding: 'utf8' })
      .filter((path) => /\.test\.tsx?$/.test(path))
      .map((path) => `${folder}/${path}`)
      .filter((path) => STARTS_A_SERVER.test(readFileSync(path, 'utf8'))),
  );
}

export default defineConfig({
  ...base,
  test: {
    ...base.test,
    include: ['server/**/*.test.ts', ...testsStartingAServer()],
    // What only the SQLite file has: its journal and sync modes, its statement cache.
    exclude: [...(base.test?.exclude ?? configDefaults.exclude), 'server/db/openDatabase.test.ts'],
    globalSetup: [...[base.test?.globalSetup ?? []].flat(), './server/testing/postgresGlobalSetup.ts'],
    setupFiles: [...[base.test?.setupFiles ?? []].flat(), './server/testing/postgresTestSetup.ts'],
  },
});
