/**
 * The import graph of the source tree and the rule it must keep: a feature reaches another
 * only through that feature's face (`index.ts`) or a module listed for others' use, and the
 * foundations import nothing but each other. The unit test beside this file runs it over the
 * whole tree, so `npm test` fails on a breach.
 */
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

export interface ImportEdge {
  /** Importing file, relative to the root, with its extension (`modules/A/lib/x.ts`). */
  from: string;
  /** Imported module, relative to the root, without extension (`modules/B/index`). */
  to: string;
}

export interface ImportRules {
  /** Top folders of `modules/` that import only each other (and packages). */
  foundations: readonly string[];
  /** Top folders of `modules/` whose every file any module may import. */
  shared: readonly string[];
  /** Modules (root-relative, no extension) that any module may import, with the reason. */
  allowed: Readonly<Record<string, string>>;
  /** Modules outside `modules/` that a module may import, with the reason. */
  allowedOutside?: Readonly<Record<string, string>>;
}

export interface Breach extends ImportEdge {
  why: string;
}

const SOURCE = /\.(ts|tsx)$/;
const SKIPPED_DIRS = new Set(['node_modules', 'dist', '.git']);
/** The page's list of registrations: nothing else belongs there. */
export const PAGE_REGISTRATIONS = 'appDiary/registrations.ts';
const ROOT_FOLDERS = ['modules', 'contracts', 'appDiary', 'ui', 'assets', 'server', 'e2e'];

/** Every `.ts`/`.tsx` file below `dir` (tests and declaration files left out). */
export function listSourceFiles(root: string, dir: string): string[] {
  const found: string[] = [];
  const walk = (abs: string) => {
    if (!fs.existsSync(abs)) return;
    for (const entry of fs.readdirSync(abs, { withFileTypes: true })) {
      const child = path.join(abs, entry.name);
      if (entry.isDirectory()) {
        if (!SKIPPED_DIRS.has(entry.name)) walk(child);
      } else if (SOURCE.test(entry.name) && !/\.d\.ts$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        found.push(path.relative(root, child).split(path.sep).join('/'));
      }
    }
  };
  walk(path.join(root, dir));
  return found.sort();
}

/** Root-relative module name of a specifier, or null for a package. */
export function resolveSpecifier(fromFile: string, specifier: string): string | null {
  let target: string;
  if (specifier.startsWith('.')) {
    target = path.posix.normalize(path.posix.join(path.posix.dirname(fromFile), specifier));
  } else if (ROOT_FOLDERS.some((folder) => specifier === folder || specifier.startsWith(`${folder}/`))) {
    target = specifier;
  } else {
    return null;
  }
  return target.replace(/\?.*$/, '').replace(/\.(ts|tsx|js|jsx|mjs)$/, '');
}

/** Static, type-only, re-export and dynamic `import()` specifiers of one file's text. */
export function specifiersOf(text: string): string[] {
  return ts.preProcessFile(text, true, true).importedFiles.map((file) => file.fileName);
}

/** The import edges of the given files (root-relative). */
export function collectImports(root: string, files: readonly string[]): ImportEdge[] {
  const edges: ImportEdge[] = [];
  for (const from of files) {
    for (const specifier of specifiersOf(fs.readFileSync(path.join(root, from), 'utf8'))) {
      let to = resolveSpecifier(from, specifier);
      if (to === null) continue;
      // A folder import means its index module.
      const abs = path.join(root, to);
      if (fs.existsSync(abs) && fs.statSync(abs).isDirectory()) to = `${to}/index`;
      edges.push({ from, to });
    }
  }
  return edges;
}

/** `modules/<Top>/…` → `<Top>`; anything else → null. */
function topFolder(file: string): string | null {
  const parts = file.split('/');
  return parts[0] === 'modules' && parts.length > 2 ? parts[1] : null;
}

/**
 * A face: `modules/<Feature>/index`, or the `index` of a sub-feature folder inside it (a
 * capitalised folder such as `modules/SportDiary/Exercise/index`; the lower-case folders are
 * the feature's layers, whose `index` files are inner modules).
 */
export function isFace(target: string): boolean {
  const parts = target.split('/');
  if (parts[0] !== 'modules' || parts[parts.length - 1] !== 'index') return false;
  return parts.slice(2, -1).every((folder) => /^[A-Z]/.test(folder));
}

/** The feature's registration module: `modules/<Feature>/<Feature>Feature`-style names. */
export function isRegistration(target: string): boolean {
  const parts = target.split('/');
  return parts[0] === 'modules' && parts.length === 3 && /^[A-Z]\w*Feature$/.test(parts[2]);
}

export function findBreaches(edges: readonly ImportEdge[], rules: ImportRules): Breach[] {
  const foundations = new Set(rules.foundations);
  const shared = new Set(rules.shared);
  const breaches: Breach[] = [];
  for (const edge of edges) {
    const fromTop = topFolder(edge.from);
    const toTop = topFolder(edge.to);
    const fromPage = edge.from.startsWith('appDiary/');
    const fromServer = edge.from.startsWith('server/');

    if (edge.from === PAGE_REGISTRATIONS) {
      if (!isRegistration(edge.to)) breaches.push({ ...edge, why: 'the page registrations import only the features\' registrations' });
      continue;
    }

    if (fromTop !== null && foundations.has(fromTop)) {
      if (toTop !== null && !foundations.has(toTop)) {
        breaches.push({ ...edge, why: `foundation ${fromTop} imports ${toTop}` });
      } else if (toTop === null && !edge.to.startsWith('ui/') && !edge.to.startsWith('assets/')) {
        breaches.push({ ...edge, why: `foundation ${fromTop} imports outside modules/` });
      }
      continue;
    }

    if (fromServer || edge.from.startsWith('contracts/')) {
      // Both sides import the contracts, so they stand on the foundations alone.
      const allowed = toTop !== null ? foundations.has(toTop) : fromServer || edge.to.startsWith('contracts/');
      if (!allowed) breaches.push({ ...edge, why: `${fromServer ? 'the server' : 'a contract'} imports only contracts/ and the foundations` });
      continue;
    }

    if (fromTop !== null && toTop === null) {
      const outside = edge.to.split('/')[0];
      // Build and benchmark scripts run under Node beside the app and may drive the server or
      // the browser stand; the app's own modules may not.
      const isTool = edge.from.includes('/scripts/');
      if (!isTool && (outside === 'appDiary' || outside === 'server' || outside === 'e2e') && !rules.allowedOutside?.[edge.to]) {
        breaches.push({ ...edge, why: `a module imports the ${outside} layer` });
      }
      continue;
    }

    if (toTop === null || toTop === fromTop || shared.has(toTop) || foundations.has(toTop)) continue;
    if (isFace(edge.to) || Object.hasOwn(rules.allowed, edge.to)) continue;
    if (fromPage && isRegistration(edge.to)) continue;
    breaches.push({
      ...edge,
      why: `${fromTop ?? edge.from.split('/')[0]} reaches into ${toTop} past its face (export it from modules/${toTop}/index.ts)`,
    });
  }
  return breaches;
}

export function formatBreaches(breaches: readonly Breach[]): string {
  return breaches.map((breach) => `${breach.from} -> ${breach.to}: ${breach.why}`).join('\n');
}
