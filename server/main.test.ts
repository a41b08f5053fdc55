// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, expect, test } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));
const running: ChildProcess[] = [];
const folders: string[] = [];
afterEach(() => {
  for (const child of running.splice(0)) child.kill('SIGKILL');
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

function startProcess(env: Record<string, string>): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(join(root, 'node_modules/.bin/tsx'), ['server/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  running.push(child);
  return new Promise((ok, fail) => {
    let output = '';
    const timer = setTimeout(() => fail(new Error(`server did not start: ${output}`)), 15000);
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /running at (http:\/\/\S+?)\/?\s/.exec(output);
      if (match) {
        clearTimeout(timer);
        ok({ child, url: match[1] });
      }
    };
    child.stdout!.on('data', read);
    child.stderr!.on('data', read);
    child.once('exit', (code) => fail(new Error(`server exited with ${code}: ${output}`)));
  });
}

test('the start script serves the page and the routes from its data folder, and stops cleanly', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'diary-main-data-'));
  const distDir = mkdtempSync(join(tmpdir(), 'diary-main-dist-'));
  folders.push(dataDir, distDir);
  writeFileSync(join(distDir, 'index.html'), '<title>Кворвель</title>');

  const { child, url } = await startProcess({ DATA_DIR: dataDir, DIST_DIR: distDir });
  expect(await (await fetch(`${url}/diary/foodDiary/`)).text()).toBe('<title>Кворвель</title>');
  const signUp = await fetch(`${url}/api3/Auth/SignUp`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'process@example.ru', password: 'secret1', name: 'П' }),
  });
  expect((await signUp.json()).success).toBe(true);

  const exited = new Promise<number | null>((ok) => child.once('exit', ok));
  child.kill('SIGTERM');
  expect(await exited).toBe(0);
  expect(existsSync(join(dataDir, 'diary.sqlite'))).toBe(true);
});
