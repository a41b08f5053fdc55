// @vitest-environment node
// A `var(--x)` without a fallback draws nothing when no rule defines --x: a tab loses its
// mark, a field its height. The style sheets and the sources are read as they stand; every
// such use must find its variable in every theme, light and dark.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import postcss from 'postcss';
import { describe, expect, test } from 'vitest';

const repo = fileURLToPath(new URL('../../../', import.meta.url));

function filesUnder(dir: string, pattern: RegExp): string[] {
  return readdirSync(join(repo, dir), { recursive: true, encoding: 'utf8' })
    .filter((name) => pattern.test(name) && !/\.test\.tsx?$/.test(name))
    .map((name) => join(dir, name));
}

const cssFiles = [...filesUnder('ui', /\.css$/), ...filesUnder('modules', /\.css$/), ...filesUnder('appDiary', /\.css$/)];
const codeFiles = [...filesUnder('modules', /\.tsx?$/), ...filesUnder('appDiary', /\.(tsx?|html)$/)];

/** The attributes a theme puts on the root element. */
type Root = Record<string, string>;

/**
 * A selector that names only the root element and its theme attributes ("[data-theme^='dravik']
 * [data-theme-dark='dark']" as one compound): the attribute tests it makes, or null for any other.
 */
function rootConditions(selector: string): ((root: Root) => boolean) | null {
  const rest = selector.trim().replace(/^(:root|html)/, '');
  const tests: ((root: Root) => boolean)[] = [];
  const attribute = /^\[([\w-]+)(?:([\^$*]?=)['"]?([^'"\]]*)['"]?)?\]/;
  let left = rest;
  while (left) {
    const found = attribute.exec(left);
    if (!found) return null;
    const [, name, op, value] = found;
    tests.push((root) => {
      const actual = root[name];
      if (actual === undefined) return false;
      if (!op) return true;
      if (op === '=') return actual === value;
      if (op === '^=') return actual.startsWith(value);
      if (op === '$=') return actual.endsWith(value);
      return actual.includes(value);
    });
    left = left.slice(found[0].length);
  }
  return (root) => tests.every((t) => t(root));
}

interface Definitions {
  /** Set by a component for its own elements: there in every theme. */
  local: Set<string>;
  /** Set on the root, under a theme's conditions. */
  themed: { name: string; applies: (root: Root) => boolean }[];
}

function readDefinitions(): Definitions {
  const local = new Set<string>();
  const themed: Definitions['themed'] = [];
  for (const file of cssFiles) {
    postcss.parse(readFileSync(join(repo, file), 'utf8'), { from: file }).walkDecls(/^--/, (decl) => {
      const rule = decl.parent?.type === 'rule' ? (decl.parent as postcss.Rule) : null;
      const selectors = rule ? rule.selectors : [':root'];
      for (const selector of selectors) {
        const applies = rootConditions(selector);
        if (applies) themed.push({ name: decl.prop, applies });
        else local.add(decl.prop);
      }
    });
  }
  for (const file of codeFiles) {
    const source = readFileSync(join(repo, file), 'utf8');
    // style={{ '--x': ... }} and element.style.setProperty('--x', ...)
    for (const m of source.matchAll(/['"](--[\w-]+)['"]\s*[:,]/g)) local.add(m[1]);
  }
  return { local, themed };
}

/** Every `var(--x)` with nothing after the name, and where it stands. */
function readUsesWithoutFallback(): Map<string, Set<string>> {
  const uses = new Map<string, Set<string>>();
  for (const file of [...cssFiles, ...codeFiles]) {
    const source = readFileSync(join(repo, file), 'utf8');
    for (const m of source.matchAll(/var\(\s*(--[\w-]+)\s*\)/g)) {
      if (!uses.has(m[1])) uses.set(m[1], new Set());
      uses.get(m[1])!.add(relative(repo, join(repo, file)));
    }
  }
  return uses;
}

const THEMES = ['default', 'default-green', 'default-redwhite', 'dravik', 'measuringApp', 'measuringAppPro'];
const ROOTS: [string, Root][] = THEMES.flatMap((theme) => [
  [`${theme} light`, { 'data-theme': theme }] as [string, Root],
  [`${theme} dark`, { 'data-theme': theme, 'data-theme-dark': 'dark' }] as [string, Root],
]);

const definitions = readDefinitions();
const uses = readUsesWithoutFallback();

function undefinedIn(root: Root): string[] {
  const defined = new Set(definitions.local);
  for (const d of definitions.themed) if (d.applies(root)) defined.add(d.name);
  return [...uses.entries()].filter(([name]) => !defined.has(name)).map(([name, files]) => `${name} (${[...files].join(', ')})`);
}

describe('theme variables', () => {
  test('the reader sees theme-only definitions and the uses of the sources', () => {
    // Guards the reader itself: a dark-only variable is missing in light, a root one nowhere.
    const darkOnly = definitions.themed.filter((d) => d.applies({ 'data-theme': 'default', 'data-theme-dark': 'dark' }) && !d.applies({ 'data-theme': 'default' }));
    expect(darkOnly.length).toBeGreaterThan(0);
    expect(definitions.themed.some((d) => d.name === '--color--white' && d.applies({}))).toBe(true);
    expect(rootConditions(".qvl-tabs [data-theme='x']")).toBeNull();
    expect(uses.has('--color--shade-black')).toBe(true);
    expect([...(uses.get('--tabs-height') ?? [])]).toContain('modules/UI/Tabs/TabsV3.tsx');
  });

  test.each(ROOTS)('every variable used without a fallback is defined in %s', (_name, root) => {
    expect(undefinedIn(root)).toEqual([]);
  });
});
