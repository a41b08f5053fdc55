// @vitest-environment node
// Layers of the page stack by one scale, the `--z-index--*` variables of the theme sheet. A
// number written anywhere else drifts out of order (windows once lay under the bottom bar).
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import postcss from 'postcss';
import { describe, expect, test } from 'vitest';

const repo = fileURLToPath(new URL('../../../', import.meta.url));
const SCALE_FILE = 'ui/app/themes.css';

function filesUnder(dir: string, pattern: RegExp): string[] {
  return readdirSync(join(repo, dir), { recursive: true, encoding: 'utf8' })
    .filter((name) => pattern.test(name) && !/\.test\.tsx?$/.test(name))
    .map((name) => join(dir, name));
}

/** The scale: variable name to its number. */
function readScale(): Record<string, number> {
  const scale: Record<string, number> = {};
  postcss.parse(readFileSync(join(repo, SCALE_FILE), 'utf8')).walkDecls(/^--z-index--/, (decl) => {
    scale[decl.prop] = Number(decl.value);
  });
  return scale;
}

// Inside a component's own stacking context 0, 1 and -1 order siblings, nothing more.
const LOCAL = /^(auto|0|1|-1|inherit|initial)$/;

/** Stacking values that are neither local nor taken from the scale, with where they stand. */
function strayValues(): string[] {
  const stray: string[] = [];
  const cssFiles = ['ui', 'modules', 'appDiary'].flatMap((dir) => filesUnder(dir, /\.css$/));
  for (const file of cssFiles) {
    postcss.parse(readFileSync(join(repo, file), 'utf8')).walkDecls('z-index', (decl) => {
      const value = decl.value.trim();
      if (!LOCAL.test(value) && !/^var\(--z-index--[\w-]+\)$/.test(value)) stray.push(`${file}: z-index ${value}`);
    });
  }
  const codeFiles = ['modules', 'appDiary'].flatMap((dir) => filesUnder(dir, /\.(tsx?|html)$/));
  for (const file of codeFiles) {
    const source = readFileSync(join(repo, file), 'utf8');
    for (const m of source.matchAll(/(?:zIndex|z-index)\s*[:=]\s*['"`]?([^,;}'"`\s]+)/g)) {
      if (!LOCAL.test(m[1]) && !/^var\(--z-index--[\w-]+\)$/.test(m[1])) stray.push(`${file}: ${m[0]}`);
    }
  }
  return stray;
}

describe('stacking scale', () => {
  const scale = readScale();

  test('no stacking number outside the scale', () => {
    expect(strayValues()).toEqual([]);
  });

  test('every scale variable a sheet uses is in the scale', () => {
    const used = new Set<string>();
    for (const file of ['ui', 'modules'].flatMap((dir) => filesUnder(dir, /\.css$/))) {
      for (const m of readFileSync(join(repo, file), 'utf8').matchAll(/var\((--z-index--[\w-]+)\)/g)) used.add(m[1]);
    }
    expect([...used].filter((name) => !(name in scale))).toEqual([]);
  });

  test.each(['--z-index--offcanvas', '--z-index--dropdown', '--z-index--window', '--z-index--action-sheet', '--z-index--dialog', '--z-index--notices', '--z-index--progress-bar'])(
    '%s lies above the bottom bar',
    (layer) => {
      expect(scale[layer]).toBeGreaterThan(scale['--z-index--bottom-menu']);
    },
  );

  test('fixed levels: the bottom bar 1002, the tooltip 1030, the start screen over everything', () => {
    expect(scale['--z-index--bottom-menu']).toBe(1002);
    expect(scale['--z-index--tooltip']).toBe(1030);
    expect(scale['--z-index--preloader']).toBe(Math.max(...Object.values(scale)));
  });

  test('a dialog over a window, notices over both', () => {
    expect(scale['--z-index--dialog']).toBeGreaterThan(scale['--z-index--window']);
    expect(scale['--z-index--notices']).toBeGreaterThan(scale['--z-index--dialog']);
  });
});
