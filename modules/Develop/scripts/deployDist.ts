/**
 * Lays out the versioned build directories `builds/<version>` (left empty) and
 * `builds/<version>.full` (the module tree without sources, style sources and, unless it is a
 * test build, test and story files). `npm run deploy:dist`; not part of the build.
 *
 * The endings: typed sources `.ts`, markup sources `.tsx`, style sources `.css` (the
 * bundler's input), compiled scripts `.js`.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ALWAYS_REFUSED = ['.ts', '.tsx', '.css'];
const REFUSED_OUTSIDE_TEST_BUILD = ['Spec.js', 'spec.js', 'tories.js', 'Spec', 'spec'];

/** Whether the path ends with one of the endings (plain text, case-sensitive). */
export function endWith(file: string, endings: readonly string[]): boolean {
  return endings.some((ending) => file.endsWith(ending));
}

/** Whether the copy takes this file or directory. */
export function copiedByDeploy(file: string, isTestBuild = false): boolean {
  if (endWith(file, ALWAYS_REFUSED)) return false;
  if (!isTestBuild && endWith(file, REFUSED_OUTSIDE_TEST_BUILD)) return false;
  return true;
}

function emptyDir(dir: string): void {
  console.log(`Delete dir: ${dir}`);
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
}

export function deployDist(version: string, root: string, isTestBuild = false): void {
  const builds = path.resolve(root, 'builds');
  const target = path.join(builds, version);
  const full = path.join(builds, `${version}.full`);
  emptyDir(target);
  emptyDir(full);
  console.log('Copy modules');
  fs.cpSync(path.join(root, 'modules'), path.join(full, 'modules'), { recursive: true, filter: (source) => copiedByDeploy(source, isTestBuild) });
}

const isMain = process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', '..');
  const { version } = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')) as { version: string };
  deployDist(version, root);
}
