/**
 * The import graph of the source tree and the rules it must keep: a feature reaches another
 * only through that feature's face (`index.ts`) or a module listed for others' use; the
 * foundations import nothing but each other (a read of the global app object counts as an
 * import of the core); inside a feature the layers import downwards; the features import each
 * other without a cycle; no new file reaches for the global app object; and every listed
 * exception is still needed. The unit test beside this file runs it over the whole tree, so
 * `npm test` fails on a breach.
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
  /** Imports from a lower layer of a feature to a higher one that stay (`from -> to`), with the reason. */
  upward?: Readonly<Record<string, string>>;
  /** Imports between features that stay although they close a cycle (`from -> to`), with the reason. */
  cycleEdges?: Readonly<Record<string, string>>;
  /**
   * The files that call `getClientApp()` outside registrations and default-dependency
   * factories (the ratchet: a file not listed that calls it fails, a listed file that no
   * longer calls it fails too, so the list only shrinks).
   */
  clientAppCallers?: readonly string[];
  /** Foundation files that still read the global app object (counted as importing the core), with the reason. */
  foundationAppReads?: Readonly<Record<string, string>>;
}

export interface Breach extends ImportEdge {
  why: string;
}

/** The core module that a read of the global app object stands for in the graph. */
export const GLOBAL_APP = 'modules/Core/getClientApp';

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

/**
 * The ways a file's code (not its comments or strings) reaches the global app object: a call of
 * `getClientApp()`, and a read of `clientApp` (a global or a member, `globalThis.clientApp`,
 * `window['clientApp']`). `calls` counts only the `getClientApp()` calls.
 */
export function globalAppUse(text: string, fileName = 'file.tsx'): { reads: boolean; calls: number } {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true, fileName.endsWith('.ts') ? ts.ScriptKind.TS : ts.ScriptKind.TSX);
  const globals = new Set(['globalThis', 'window', 'self']);
  let reads = false;
  let calls = 0;
  let inFactory = 0;
  const visit = (node: ts.Node): void => {
    const factory = isDefaultDepsFactory(node);
    if (factory) inFactory += 1;
    if (ts.isIdentifier(node) && node.text === 'getClientApp') {
      reads = true;
      if (ts.isCallExpression(node.parent) && node.parent.expression === node && inFactory === 0) calls += 1;
    } else if (ts.isIdentifier(node) && node.text === 'clientApp') {
      const parent = node.parent;
      if (ts.isPropertyAccessExpression(parent) && parent.name === node) {
        // `globalThis.clientApp` is the global; `options.clientApp` is someone's member.
        let owner: ts.Expression = parent.expression;
        while (ts.isParenthesizedExpression(owner) || ts.isAsExpression(owner) || ts.isTypeAssertionExpression(owner) || ts.isNonNullExpression(owner) || ts.isSatisfiesExpression(owner)) owner = owner.expression;
        if (ts.isIdentifier(owner) && globals.has(owner.text)) reads = true;
      } else if (!((ts.isPropertyAssignment(parent) || ts.isPropertySignature(parent) || ts.isPropertyDeclaration(parent) || ts.isMethodDeclaration(parent)) && parent.name === node)) {
        reads = true;
      }
    } else if (ts.isElementAccessExpression(node) && ts.isStringLiteralLike(node.argumentExpression) && node.argumentExpression.text === 'clientApp') {
      reads = true;
    }
    ts.forEachChild(node, visit);
    if (factory) inFactory -= 1;
  };
  visit(source);
  return { reads, calls };
}

/**
 * A default-dependency factory: a function (or a constant holding one) named `…Deps`, which
 * builds what a class gets from the app when its caller passes nothing (`defaultDeps`,
 * `appFoodEditDeps`). Its calls of `getClientApp()` are the intended door, not the ratchet's.
 */
function isDefaultDepsFactory(node: ts.Node): boolean {
  const named = (name: ts.Node | undefined) => name !== undefined && ts.isIdentifier(name) && /Deps$/.test(name.text);
  if (ts.isFunctionDeclaration(node) || ts.isMethodDeclaration(node)) return named(node.name);
  if (ts.isVariableDeclaration(node)) return named(node.name) && node.initializer !== undefined && (ts.isArrowFunction(node.initializer) || ts.isFunctionExpression(node.initializer));
  return false;
}

/** The import edges of the given files (root-relative). */
export function collectImports(root: string, files: readonly string[]): ImportEdge[] {
  const edges: ImportEdge[] = [];
  for (const from of files) {
    const text = fs.readFileSync(path.join(root, from), 'utf8');
    // A read of the global app object depends on the core as much as an import of it does.
    if (!from.startsWith('modules/Core/') && globalAppUse(text, from).reads) edges.push({ from, to: GLOBAL_APP });
    for (const specifier of specifiersOf(text)) {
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

/**
 * The files of `modules/` (the core left out: it owns the object) that call `getClientApp()`
 * outside registrations and default-dependency factories.
 */
export function collectClientAppCallers(root: string, files: readonly string[]): string[] {
  return files.filter((file) => {
    if (!file.startsWith('modules/') || file.startsWith('modules/Core/') || isRegistration(file.replace(SOURCE, ''))) return false;
    return globalAppUse(fs.readFileSync(path.join(root, file), 'utf8'), file).calls > 0;
  });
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

/** Layers inside a feature, bottom first: a file imports only its own layer and those below. */
export const LAYERS: Readonly<Record<string, number>> = { lib: 0, domain: 0, entity: 0, common: 1, controller: 1, commonUI: 2, presenter: 2, platform: 3 };

/** The layer of a file of a feature: its first folder below `modules/<Feature>/` named as a layer. */
export function layerOf(file: string): { name: string; rank: number } | null {
  const parts = file.split('/');
  if (parts[0] !== 'modules') return null;
  for (const folder of parts.slice(2, -1)) if (Object.hasOwn(LAYERS, folder)) return { name: folder, rank: LAYERS[folder] };
  return null;
}

/** The key of an edge in the rules' lists: `from -> to`. */
export const edgeKey = (edge: ImportEdge): string => `${edge.from} -> ${edge.to}`;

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
      if (edge.to === GLOBAL_APP && Object.hasOwn(rules.foundationAppReads ?? {}, edge.from)) continue;
      if (edge.to === GLOBAL_APP) {
        breaches.push({ ...edge, why: `foundation ${fromTop} reads the global app object, which counts as importing Core (let the caller pass in what it needs)` });
      } else if (toTop !== null && !foundations.has(toTop)) {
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

    if (toTop !== null && toTop === fromTop) {
      const fromLayer = layerOf(edge.from);
      const toLayer = layerOf(edge.to);
      if (fromLayer && toLayer && toLayer.rank > fromLayer.rank && !Object.hasOwn(rules.upward ?? {}, edgeKey(edge))) {
        breaches.push({ ...edge, why: `the ${fromLayer.name} layer imports the higher ${toLayer.name} layer (move the code down or pass it in)` });
      }
      continue;
    }

    if (toTop === null || shared.has(toTop) || foundations.has(toTop)) continue;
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

/**
 * The edges of the feature graph: imports between two top folders of `modules/` outside the
 * foundations, static, type-only and `import()` alike (a lazy load still needs the other
 * feature). Imports between two shared folders are left out: the shared floor is the platform
 * the features stand on, not a feature.
 */
function featureEdges(edges: readonly ImportEdge[], rules: ImportRules, leaveOut: ReadonlySet<string>): Map<string, Map<string, ImportEdge[]>> {
  const foundations = new Set(rules.foundations);
  const shared = new Set(rules.shared);
  const graph = new Map<string, Map<string, ImportEdge[]>>();
  for (const edge of edges) {
    const fromTop = topFolder(edge.from);
    const toTop = topFolder(edge.to);
    if (fromTop === null || toTop === null || fromTop === toTop || foundations.has(fromTop) || foundations.has(toTop)) continue;
    if (shared.has(fromTop) && shared.has(toTop)) continue;
    if (leaveOut.has(edgeKey(edge))) continue;
    let targets = graph.get(fromTop);
    if (!targets) graph.set(fromTop, (targets = new Map()));
    targets.set(toTop, [...(targets.get(toTop) ?? []), edge]);
  }
  return graph;
}

/** The strongly connected groups of more than one node (Tarjan), each sorted. */
function cyclicGroups(graph: ReadonlyMap<string, ReadonlyMap<string, unknown>>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  const nodes = new Set<string>();
  for (const [from, targets] of graph) {
    nodes.add(from);
    for (const to of targets.keys()) nodes.add(to);
  }
  const connect = (node: string) => {
    index.set(node, index.size);
    low.set(node, index.get(node)!);
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node)?.keys() ?? []) {
      if (!index.has(next)) {
        connect(next);
        low.set(node, Math.min(low.get(node)!, low.get(next)!));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node)!, index.get(next)!));
      }
    }
    if (low.get(node) === index.get(node)) {
      const group: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        group.push(member);
      } while (member !== node);
      if (group.length > 1) groups.push(group.sort());
    }
  };
  for (const node of [...nodes].sort()) if (!index.has(node)) connect(node);
  return groups;
}

/** Every import that closes a cycle between features, except those listed in `cycleEdges`. */
export function findCycles(edges: readonly ImportEdge[], rules: ImportRules): Breach[] {
  const graph = featureEdges(edges, rules, new Set(Object.keys(rules.cycleEdges ?? {})));
  const breaches: Breach[] = [];
  for (const group of cyclicGroups(graph)) {
    const members = new Set(group);
    for (const from of group) {
      for (const [to, found] of graph.get(from) ?? []) {
        if (!members.has(to)) continue;
        for (const edge of found) breaches.push({ ...edge, why: `the features ${group.join(', ')} import each other in a cycle (move the shared part down, or invert the dependency)` });
      }
    }
  }
  return breaches;
}

/** Whether `to` reaches `from` in the graph, so that an edge from → to closes a cycle. */
function reaches(graph: ReadonlyMap<string, ReadonlyMap<string, unknown>>, start: string, goal: string): boolean {
  const seen = new Set<string>([start]);
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift()!;
    if (node === goal) return true;
    for (const next of graph.get(node)?.keys() ?? []) if (!seen.has(next)) {
      seen.add(next);
      queue.push(next);
    }
  }
  return false;
}

/**
 * Exceptions that no longer hold anything: an `allowed` module that no other folder imports, an
 * `allowedOutside` module that no module imports, an `upward` or `cycleEdges` import that is
 * gone (or, for a cycle edge, closes no cycle any more), a `clientAppCallers` file that no
 * longer calls it. `callers` are the files that call `getClientApp()` today; a caller not in
 * the list is a breach too.
 */
export function findStale(edges: readonly ImportEdge[], rules: ImportRules, callers?: readonly string[]): Breach[] {
  const breaches: Breach[] = [];
  const stale = (list: string, entry: string, why: string) => breaches.push({ from: `importRules.${list}`, to: entry, why });
  for (const target of Object.keys(rules.allowed)) {
    const top = topFolder(target);
    if (!edges.some((edge) => edge.to === target && topFolder(edge.from) !== top)) stale('allowed', target, 'no other folder imports it any more: remove the entry');
  }
  for (const target of Object.keys(rules.allowedOutside ?? {})) {
    if (!edges.some((edge) => edge.to === target && edge.from.startsWith('modules/'))) stale('allowedOutside', target, 'no module imports it any more: remove the entry');
  }
  for (const file of Object.keys(rules.foundationAppReads ?? {})) {
    if (!edges.some((edge) => edge.from === file && edge.to === GLOBAL_APP)) stale('foundationAppReads', file, 'it no longer reads the global app object: remove the entry');
  }
  const present = new Set(edges.map(edgeKey));
  for (const key of Object.keys(rules.upward ?? {})) {
    if (!present.has(key)) stale('upward', key, 'the import is gone: remove the entry');
  }
  const cycleKeys = Object.keys(rules.cycleEdges ?? {});
  for (const key of cycleKeys) {
    const edge = edges.find((candidate) => edgeKey(candidate) === key);
    if (!edge) {
      stale('cycleEdges', key, 'the import is gone: remove the entry');
      continue;
    }
    const graph = featureEdges(edges, rules, new Set([key]));
    const fromTop = topFolder(edge.from);
    const toTop = topFolder(edge.to);
    if (fromTop === null || toTop === null || !reaches(graph, toTop, fromTop)) stale('cycleEdges', key, 'the import closes no cycle any more: remove the entry');
  }
  if (callers && rules.clientAppCallers) {
    const listed = new Set(rules.clientAppCallers);
    const calling = new Set(callers);
    for (const file of callers) {
      if (!listed.has(file)) breaches.push({ from: file, to: GLOBAL_APP, why: 'a new file calls getClientApp(): take the app through its dependencies (a default-dependency factory `…Deps`) or a registration' });
    }
    for (const file of listed) if (!calling.has(file)) stale('clientAppCallers', file, 'it no longer calls getClientApp(): remove it from the list');
  }
  return breaches;
}
