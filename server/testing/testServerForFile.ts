import { afterAll, beforeAll } from 'vitest';
import type { ServerOptions } from '../startServer';
import { startTestServer, type TestServer } from './TestServer';

/**
 * One real server for a whole test file: started before its first test, closed after its
 * last. The answer stands for the server from the first test on (it forwards every member).
 */
export function testServerForFile(options: Partial<ServerOptions> = {}): TestServer {
  let started: TestServer | undefined;
  beforeAll(async () => {
    started = await startTestServer(options);
  });
  afterAll(async () => {
    await started?.close();
  });
  return new Proxy({} as TestServer, {
    get(_target, member) {
      if (!started) throw new Error('The test server is used before its file started it');
      const value = Reflect.get(started, member, started);
      return typeof value === 'function' ? value.bind(started) : value;
    },
  });
}
