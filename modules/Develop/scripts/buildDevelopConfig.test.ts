// @vitest-environment node
import { execFile } from 'node:child_process';
import { mkdtemp, mkdir, readFile, rm, writeFile, access } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterEach, describe, expect, test } from 'vitest';

/**
 * Resolves with stdout and stderr, and rejects on a non-zero exit with an error that carries both
 * along with the code.
 */
const run = promisify(execFile);
const repo = path.resolve(__dirname, '..', '..', '..');
const tsx = path.join(repo, 'node_modules', '.bin', 'tsx');
const script = path.join(repo, 'modules', 'Develop', 'scripts', 'buildDevelopConfig.ts');

/**
 * Temporary roots made by project, kept so that they are removed even when a test fails halfway.
 */
const roots: string[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing over its entries, so the next test starts with none
  // and no root is removed twice.
  await Promise.all(roots.splice(0).map((root) => rm(root, { recursive: true, force: true })));
});

/** A project root of its own with these files below it. */
async function project(files: Record<string, string>): Promise<string> {
  // mkdtemp adds a random ending, so projects do not collide.
  const root = await mkdtemp(path.join(os.tmpdir(), 'develop-config-'));
  roots.push(root);
  // Made even when no files are given, since the output goes into this folder.
  await mkdir(path.join(root, 'modules', 'Develop'), { recursive: true });
  for (const [file, text] of Object.entries(files)) {
    await mkdir(path.dirname(path.join(root, file)), { recursive: true });
    await writeFile(path.join(root, file), text);
  }
  return root;
}

/** Runs the script as the build does; never rejects, so failures can be read. */
async function buildConfig(root: string) {
  try {
    // Runs in the repository, while the root argument points the script at the temporary project.
    const { stdout, stderr } = await run(tsx, [script, root], { cwd: repo });
    return { code: 0, stdout, stderr };
  } catch (error) {
    // Fits a script that ran and exited with an error; the tests then read its code and output
    // like those of a good run.
    const failed = error as { code: number; stdout: string; stderr: string };
    return { code: failed.code, stdout: failed.stdout, stderr: failed.stderr };
  }
}

const output = (root: string) => readFile(path.join(root, 'modules', 'Develop', 'configForDevelop2.js'), 'utf8');

describe('gathering the developer pages', () => {
  test('no configuration: the exact text with the empty list', async () => {
    const root = await project({});
    const result = await buildConfig(root);
    expect(result.code).toBe(0);
    expect(result.stdout).toBe('saveConfigToFile done\n');
    // Compared as exact text, including the leading line break and the missing one at the end.
    expect(await output(root)).toBe('\nlet config = [];\nexport default config;');
  });

  test('configurations at every depth, in path order; no list under pages adds nothing; the name is matched exactly', async () => {
    const root = await project({
      'modules/config.ts': "export default { pages: [{ name: 'top' }] };",
      'modules/B/deep/er/config.ts': "export const pages = [{ name: 'deep, no default export' }];",
      'modules/A/config.ts': "export default { pages: [{ name: 'a1', path: '/dev/a' }, { name: 'a2' }] };",
      'modules/C/config.ts': "export default { pages: 'not a list' };",
      'modules/D/config.ts': 'export default { title: "no pages" };',
      'contracts/Config/routes.ts': "export default { pages: [{ name: 'not a developer config' }] };",
    });
    const result = await buildConfig(root);
    expect(result.code).toBe(0);
    // The expected order follows the file paths: A, then B/deep/er, then config.ts directly under
    // modules. B counts through its named export; C has a string and D nothing under pages, and
    // routes.ts has another file name.
    const pages = [{ name: 'a1', path: '/dev/a' }, { name: 'a2' }, { name: 'deep, no default export' }, { name: 'top' }];
    expect(await output(root)).toBe(`\nlet config = ${JSON.stringify(pages, null, 4)};\nexport default config;`);
    // a rerun writes the same bytes
    const first = await output(root);
    await buildConfig(root);
    // Equal bytes mean that a rebuild without changes leaves the generated file as it was.
    expect(await output(root)).toBe(first);
  });

  test('a target that cannot be written: its error, the done message, a failed exit', async () => {
    const root = await project({ 'modules/A/config.ts': "export default { pages: [{ name: 'a' }] };" });
    // a directory where the file should go
    await mkdir(path.join(root, 'modules', 'Develop', 'configForDevelop2.js'));
    // The directory in the way makes the write itself fail, after the pages have been gathered.
    const result = await buildConfig(root);
    expect(result.code).not.toBe(0);
    // The done message is printed in this case too, so the exit code and not the message tells
    // whether the file was written.
    expect(result.stdout).toContain('saveConfigToFile done');
    expect(result.stderr).toMatch(/EISDIR|EACCES|EPERM/);
  });

  test('a configuration that fails to load ends the script with nothing written', async () => {
    const root = await project({
      'modules/A/config.ts': "export default { pages: [{ name: 'a' }] };",
      'modules/B/config.ts': "throw new Error('broken developer config');",
    });
    // A loads and B throws, so this also shows that A's pages are not saved on their own.
    const result = await buildConfig(root);
    expect(result.code).not.toBe(0);
    expect(result.stderr).toContain('broken developer config');
    expect(result.stdout).not.toContain('saveConfigToFile done');
    // access rejects when the path does not exist, which proves that no output was left behind.
    await expect(access(path.join(root, 'modules', 'Develop', 'configForDevelop2.js'))).rejects.toThrow();
  });
});
