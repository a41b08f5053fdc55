// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { copiedByDeploy, deployDist, endWith } from './deployDist';

/**
 * Each test pushes its temporary directory here right after creating it, so the cleanup below
 * removes it even when a later assertion fails.
 */
const roots: string[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so a directory is not visited again
  // after the next test; force keeps one that is already gone from raising an error.
  roots.splice(0).forEach((root) => fs.rmSync(root, { recursive: true, force: true }));
  vi.restoreAllMocks();
});

describe('the copy filter', () => {
  // Columns are path, test build, copied. `histories.js` is refused because it ends in
  // `tories.js`, the ending that catches story files, while `CourseSPEC.js` passes because no
  // ending is spelled in capitals. A test build lifts only the test and story endings: `.ts` and
  // `.css` stay refused.
  test.each([
    ['modules/A/Course.ts', false, false],
    ['modules/A/View.tsx', false, false],
    ['modules/A/style.css', false, false],
    ['modules/A/Course.ts', true, false],
    ['modules/A/style.css', true, false],
    ['modules/A/CourseSpec.js', false, false],
    ['modules/A/coursespec.js', false, false],
    ['modules/A/Button.stories.js', false, false],
    ['modules/A/histories.js', false, false],
    ['modules/A/Spec', false, false],
    ['modules/A/spec', false, false],
    ['modules/A/CourseSpec.js', true, true],
    ['modules/A/Button.stories.js', true, true],
    ['modules/A/spec', true, true],
    ['modules/A/CourseSPEC.js', false, true],
    ['modules/A/Course.js', false, true],
    ['modules/A/data.json', false, true],
    ['modules/A/picture.png', false, true],
  ])('%s (test build: %s) copied: %s', (file, isTestBuild, copied) => {
    expect(copiedByDeploy(file, isTestBuild)).toBe(copied);
  });

  test('endWith compares the plain text, case-sensitively', () => {
    expect(endWith('a/bSpec.js', ['Spec.js'])).toBe(true);
    expect(endWith('a/bSPEC.js', ['Spec.js', 'spec.js'])).toBe(false);
    // With no endings `some` has nothing to match, so an empty list refuses nothing.
    expect(endWith('a/b.js', [])).toBe(false);
  });
});

/**
 * Creates the parent directories first, since writeFileSync does not. The text defaults to the
 * path itself.
 */
function write(root: string, file: string, text = file): void {
  fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
  fs.writeFileSync(path.join(root, file), text);
}

/** Every file below the directory, relative, sorted. */
function tree(dir: string): string[] {
  // Directories are filtered out, so an empty result means that no file exists below `dir`, not
  // that `dir` has no subdirectories.
  return (fs.readdirSync(dir, { recursive: true, withFileTypes: true }) as fs.Dirent[])
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(dir, path.join(entry.parentPath, entry.name)))
    .sort();
}

describe('the build directories', () => {
  test('V stays empty and V.full holds exactly the filtered tree, also on a second run over old contents', () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'deploy-dist-'));
    roots.push(root);
    for (const file of [
      'modules/A/Course.js',
      'modules/A/Course.ts',
      'modules/A/View.tsx',
      'modules/A/style.css',
      'modules/A/CourseSpec.js',
      'modules/A/Button.stories.js',
      'modules/A/CourseSPEC.js',
      'modules/A/spec/helper.js',
      'modules/A/pictures/a.png',
      'modules/config.js',
    ]) {
      write(root, file);
    }
    // The spy has to be in place before the first run, because the messages of that run are
    // checked at the end.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    deployDist('1.2.3', root);
    // These leftovers sit in both directories of version 1.2.3 and in another version's directory;
    // the second run must clear the first two and leave the third alone.
    write(root, 'builds/1.2.3/stale.js');
    write(root, 'builds/1.2.3.full/modules/old.js');
    write(root, 'builds/1.2.2/kept.js');
    deployDist('1.2.3', root);

    expect(tree(path.join(root, 'builds', '1.2.3'))).toEqual([]);
    // `spec/helper.js` has an acceptable name of its own, but the filter refuses the directory
    // `modules/A/spec`, and cpSync then never descends into it.
    expect(tree(path.join(root, 'builds', '1.2.3.full'))).toEqual(['modules/A/Course.js', 'modules/A/CourseSPEC.js', 'modules/A/pictures/a.png', 'modules/config.js']);
    expect(tree(path.join(root, 'builds', '1.2.2'))).toEqual(['kept.js']);
    // Both runs log the same three messages, so the slice takes those of the first run; they also
    // show that both directories are emptied before the copy starts.
    expect(log.mock.calls.slice(0, 3).map(([text]) => text)).toEqual([
      `Delete dir: ${path.join(root, 'builds', '1.2.3')}`,
      `Delete dir: ${path.join(root, 'builds', '1.2.3.full')}`,
      'Copy modules',
    ]);
  });

  test('a test build keeps test and story files but not the sources', () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'deploy-dist-'));
    roots.push(root);
    for (const file of ['modules/A/CourseSpec.js', 'modules/A/Button.stories.js', 'modules/A/spec/helper.js', 'modules/A/Course.ts', 'modules/A/style.css']) write(root, file);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    deployDist('2.0.0', root, true);
    // Here the `spec` directory passes the filter, so its helper is copied too. Capitals sort
    // before lower-case letters, which puts `spec/` last.
    expect(tree(path.join(root, 'builds', '2.0.0.full'))).toEqual(['modules/A/Button.stories.js', 'modules/A/CourseSpec.js', 'modules/A/spec/helper.js']);
  });
});
