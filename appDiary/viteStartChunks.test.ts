import { expect, test } from 'vitest';
import { planStartChunks, SCREEN_CHUNK, START_CHUNK, type ChunkGraph } from './viteStartChunks';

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
  const plan = planStartChunks(graph, { entry: 'main', start: ['boot', 'core', 'registrations'], loader: 'boot', screen: 'day' });
  expect(Object.fromEntries(plan)).toEqual({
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
