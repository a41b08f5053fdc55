import { expect, test } from 'vitest';
import { EAGER_COMPILE_HINT, eagerCompileStartChunks, planStartChunks, preloadStartChunk, SCREEN_CHUNK, START_CHUNK, type ChunkGraph } from './viteStartChunks';

/** A module graph: id → [static imports, dynamic imports]. */
function graphOf(modules: Record<string, [string[], string[]?]>): ChunkGraph {
  return { getModuleInfo: (id) => (modules[id] ? { importedIds: modules[id][0], dynamicallyImportedIds: modules[id][1] ?? [] } : null) };
}

const graph = graphOf({
  main: [['loaderKit'], ['boot']],
  loaderKit: [[]],
  boot: [['startKit', 'loaderKit'], ['core']],
  core: [['react', 'startKit'], ['registrations', 'day', 'sign']],
  registrations: [['feature']],
  feature: [[], ['day', 'sport']],
  startKit: [[]],
  react: [[]],
  day: [['dayOnly', 'viewKit', 'react', 'loaderKit']],
  dayOnly: [['dayHelper']],
  dayHelper: [[]],
  viewKit: [['viewPart']],
  viewPart: [[]],
  sign: [['viewKit']],
  sport: [['sportOnly', 'viewKit']],
  sportOnly: [[]],
});

test('the start takes what the start modules import, the screen keeps its own, shared parts join the start, entry and other screens stay apart', () => {
  const plan = planStartChunks(graph, { entry: 'main', start: ['boot', 'core', 'registrations'], screen: 'day' });
  expect(Object.fromEntries(plan)).toEqual({
    boot: START_CHUNK,
    core: START_CHUNK,
    registrations: START_CHUNK,
    feature: START_CHUNK,
    startKit: START_CHUNK,
    react: START_CHUNK,
    viewKit: START_CHUNK,
    viewPart: START_CHUNK,
    day: SCREEN_CHUNK,
    dayOnly: SCREEN_CHUNK,
    dayHelper: SCREEN_CHUNK,
  });
});

test("the page's head names the start's file, what it imports and its sheets, once each, not the entry", () => {
  const chunk = (fileName: string, name: string, imports: string[], css: string[] = [], isEntry = false) =>
    [fileName, { type: 'chunk', fileName, name, imports, isEntry, viteMetadata: { importedCss: new Set(css), importedAssets: new Set() } }] as const;
  const bundle = Object.fromEntries([
    chunk('assets/index-A.js', 'index', [], [], true),
    chunk('assets/startCore-B.js', START_CHUNK, ['assets/runtime-R.js', 'assets/index-A.js', 'assets/boot-C.js'], ['assets/startCore-B.css']),
    chunk('assets/boot-C.js', 'bootstrapNativeApp', ['assets/startCore-B.js']),
    chunk('assets/runtime-R.js', 'rolldown-runtime', []),
    chunk('assets/SignScreen-D.js', 'SignScreen', ['assets/startCore-B.js']),
  ]);
  const plugin = preloadStartChunk();
  (plugin.configResolved as (config: { base: string }) => void)({ base: '/' });
  const { handler } = plugin.transformIndexHtml as unknown as { handler: (html: string, context: { bundle: unknown }) => { attrs: { rel: string; href: string } }[] };
  const tags = handler('<link rel="modulepreload" crossorigin href="/assets/runtime-R.js">', { bundle });
  expect(tags.map((tag) => `${tag.attrs.rel} ${tag.attrs.href}`).sort()).toEqual(['modulepreload /assets/boot-C.js', 'modulepreload /assets/startCore-B.js', 'preload /assets/startCore-B.css']);
});

test("the start's and the day's files open with the compile hint, once, their maps a line down; other files stay as built", () => {
  const chunk = (fileName: string, name: string, code: string, mappings?: string) => [fileName, { type: 'chunk', fileName, name, code, map: mappings === undefined ? null : { mappings } }] as const;
  const map = (fileName: string, mappings: string) => [fileName, { type: 'asset', fileName, source: JSON.stringify({ version: 3, mappings }) }] as const;
  const bundle = Object.fromEntries([
    chunk('assets/startCore-B.js', START_CHUNK, 'const a=1;', 'AAAA'),
    map('assets/startCore-B.js.map', 'AAAA'),
    chunk('assets/FoodDiaryDayScreen-C.js', SCREEN_CHUNK, 'import"./startCore-B.js";'),
    chunk('assets/SignScreen-D.js', 'SignScreen', 'const b=2;'),
    chunk('assets/index-A.js', 'index', 'import("./boot.js");'),
  ]) as Record<string, { code?: string; map?: { mappings: string } | null; source?: string }>;
  const { handler } = eagerCompileStartChunks().generateBundle as unknown as { handler: (options: unknown, bundle: unknown) => void };
  handler({}, bundle);
  handler({}, bundle);
  expect(Object.fromEntries(Object.entries(bundle).filter(([, item]) => item.code !== undefined).map(([file, item]) => [file, item.code]))).toEqual({
    'assets/startCore-B.js': `${EAGER_COMPILE_HINT}\nconst a=1;`,
    'assets/FoodDiaryDayScreen-C.js': `${EAGER_COMPILE_HINT}\nimport"./startCore-B.js";`,
    'assets/SignScreen-D.js': 'const b=2;',
    'assets/index-A.js': 'import("./boot.js");',
  });
  expect([bundle['assets/startCore-B.js'].map?.mappings, JSON.parse(bundle['assets/startCore-B.js.map'].source!).mappings]).toEqual([';AAAA', ';AAAA']);
});
