/**
 * Build step: how the start's code is cut into files. Left to itself the bundler makes a file
 * of every set of modules that a different set of screens shares, and the start then fetched
 * some thirty small files, each one a request and a preload tag that costs main-thread time
 * on a slow phone. Here the start gets two files besides the page's entry:
 *
 * - "startCore": what the start modules import (the core, the registrations, the norms), plus
 *   the modules the food day shares with other screens (view kit, diary services), which
 *   nearly every first screen needs anyway (the sign-in page uses them too, so a file of
 *   their own would only add a request);
 * - "FoodDiaryDayScreen": what only the food day imports.
 *
 * Modules of the entry itself stay in the entry, and everything else (other screens, their own
 * shared parts) is cut as the bundler decides, so a screen still loads on first use.
 */

import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';

/** The part of the bundler's module record this plan reads. */
export interface ChunkModuleInfo {
  importedIds: readonly string[];
  dynamicallyImportedIds: readonly string[];
}

export interface ChunkGraph {
  getModuleInfo(id: string): ChunkModuleInfo | null;
}

export interface StartChunkRoots {
  /** The page's entry module (absolute id). */
  entry: string;
  /**
   * Modules every start runs (absolute ids), the one the entry imports among them: it joins
   * the start's file rather than keeping a small file of its own, which cost a request and
   * the imports between the two.
   */
  start: readonly string[];
  /** The first screen of a signed-in start (absolute id). */
  screen: string;
}

export const START_CHUNK = 'startCore';
export const SCREEN_CHUNK = 'FoodDiaryDayScreen';

function staticClosure(graph: ChunkGraph, roots: Iterable<string>): Set<string> {
  const seen = new Set<string>();
  const stack = [...roots];
  while (stack.length) {
    const id = stack.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    for (const next of graph.getModuleInfo(id)?.importedIds ?? []) stack.push(next);
  }
  return seen;
}

/** Chunk name of each module the start's files take; modules not in the map are left to the bundler. */
export function planStartChunks(graph: ChunkGraph, roots: StartChunkRoots): Map<string, string> {
  // Every module and every target of an import() the page can reach.
  const targets = new Set<string>();
  const all = new Set<string>();
  const stack = [roots.entry];
  while (stack.length) {
    const id = stack.pop()!;
    if (all.has(id)) continue;
    all.add(id);
    const info = graph.getModuleInfo(id);
    if (!info) continue;
    stack.push(...info.importedIds);
    for (const target of info.dynamicallyImportedIds) {
      targets.add(target);
      stack.push(target);
    }
  }
  const inEntry = staticClosure(graph, [roots.entry]);
  const start = staticClosure(graph, roots.start);
  const screen = staticClosure(graph, [roots.screen]);
  const own = new Set([...roots.start, roots.screen]);
  const elsewhere = staticClosure(
    graph,
    [...targets].filter((target) => !own.has(target)),
  );

  // A group keeps every module it names, used or not: modules of the start import packages by
  // their own files (date-fns/differenceInYears), never through an index of the whole package.
  const ours = (id: string) => !id.startsWith('\0');
  const plan = new Map<string, string>();
  for (const id of start) if (!inEntry.has(id) && ours(id)) plan.set(id, START_CHUNK);
  for (const id of screen) {
    if (inEntry.has(id) || start.has(id) || !ours(id)) continue;
    plan.set(id, elsewhere.has(id) && id !== roots.screen ? START_CHUNK : SCREEN_CHUNK);
  }
  return plan;
}

/**
 * The chunk groups that apply the plan, the start's first: a group also takes the modules its
 * modules import, so the screen's group must come after the start has taken its own.
 */
export function startChunkGroups(roots: StartChunkRoots): { name: (id: string, graph: ChunkGraph) => string | null; debugName: string; priority: number; includeDependenciesRecursively: boolean }[] {
  let plan: Map<string, string> | null = null;
  const nameIn = (chunk: string) => (id: string, graph: ChunkGraph) => {
    plan ??= planStartChunks(graph, roots);
    return plan.get(id) === chunk ? chunk : null;
  };
  return [
    { name: nameIn(START_CHUNK), debugName: START_CHUNK, priority: 2, includeDependenciesRecursively: false },
    { name: nameIn(SCREEN_CHUNK), debugName: SCREEN_CHUNK, priority: 1, includeDependenciesRecursively: false },
  ];
}

/**
 * The page's head names the start's file and what it imports (`modulepreload`, its style
 * sheets as `preload`), unless the page names them already: the start's file holds several
 * start modules, so it is no module's own chunk and the start's preload step does not find it.
 */
export function preloadStartChunk(): Plugin {
  let base = '/';
  return {
    name: 'qvl-preload-start-chunk',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context): HtmlTagDescriptor[] {
        if (!context.bundle) return [];
        const chunks = Object.values(context.bundle).filter((item): item is Rollup.OutputChunk => item.type === 'chunk');
        const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        const scripts = new Set<string>();
        const styles = new Set<string>();
        const add = (chunk: Rollup.OutputChunk | undefined) => {
          if (!chunk || chunk.isEntry || scripts.has(chunk.fileName)) return;
          scripts.add(chunk.fileName);
          for (const sheet of chunk.viteMetadata?.importedCss ?? []) styles.add(sheet);
          for (const imported of chunk.imports) add(byFile.get(imported));
        };
        for (const chunk of chunks) if (chunk.name === START_CHUNK) add(chunk);
        const named = (file: string) => html.includes(`href="${base}${file}"`);
        return [
          ...[...scripts].filter((file) => !named(file)).map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` }, injectTo: 'head' as const })),
          ...[...styles].filter((file) => !named(file)).map((file) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `${base}${file}` }, injectTo: 'head' as const })),
        ];
      },
    },
  };
}

/**
 * Chromium's compile hint: a script that opens with this comment is compiled whole while it
 * downloads, off the main thread, instead of function by function on first call. Nearly all
 * of the start's and the day's code runs before the day is drawn, so on a slow phone the
 * lazy compiles were main-thread time; other browsers read it as a comment.
 */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** Puts the compile hint at the top of the start's and the day's files (their maps shift one line). */
export function eagerCompileStartChunks(): Plugin {
  return {
    name: 'qvl-eager-compile-start',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const item of Object.values(bundle)) {
          if (item.type !== 'chunk' || (item.name !== START_CHUNK && item.name !== SCREEN_CHUNK) || item.code.startsWith(EAGER_COMPILE_HINT)) continue;
          item.code = `${EAGER_COMPILE_HINT}\n${item.code}`;
          if (item.map) item.map.mappings = `;${item.map.mappings}`;
          const map = bundle[`${item.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string };
            map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
          }
        }
      },
    },
  };
}
