// @vitest-environment node
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, test } from 'vitest';
import { collectClientAppCallers, collectImports, findBreaches, findCycles, findStale, formatBreaches, GLOBAL_APP, globalAppUse, isFace, listSourceFiles, resolveSpecifier, specifiersOf, type ImportEdge, type ImportRules } from './importGraph';
import { IMPORT_RULES } from './importRules';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../..');

/**
 * A small rule set for the fixtures, independent of the real IMPORT_RULES. Folders named in
 * neither `foundations` nor `shared`, such as Diary or Sign, are treated as features. The optional
 * lists left out here count as empty.
 */
const RULES: ImportRules = {
  foundations: ['Utils', 'Collection'],
  shared: ['Core', 'UI'],
  allowed: { 'modules/Settings/common/openForm': 'named for others' },
  allowedOutside: { 'appDiary/moduleLoader': 'the loader' },
};

describe('the import rule', () => {
  // Only the path strings are judged, so none of these files has to exist. The order of the
  // branches in findBreaches decides several rows: a foundation is handled before `allowedOutside`
  // is consulted, so Collection may not import `appDiary/moduleLoader` although UI may. A file
  // under `/scripts/` may reach `e2e`, but is still held to the faces of features.
  // `modules/Sport/common/index` is no face because `common` is lower-case.
  test.each([
    // [from, to, breaks]
    ['modules/Diary/platform/Screen.tsx', 'modules/Diary/common/store', false],
    ['modules/Diary/platform/Screen.tsx', 'modules/Sign/index', false],
    ['modules/Diary/platform/Screen.tsx', 'modules/Sign/common/signSession', true],
    ['modules/Diary/platform/Screen.tsx', 'modules/Sign/SignFeature', true],
    ['modules/Diary/platform/Screen.tsx', 'modules/Settings/common/openForm', false],
    ['modules/Diary/platform/Screen.tsx', 'modules/Settings/common/saveForm', true],
    ['modules/Diary/platform/Screen.tsx', 'modules/Sport/Exercise/index', false],
    ['modules/Diary/platform/Screen.tsx', 'modules/Sport/common/index', true],
    ['modules/Diary/platform/Screen.tsx', 'modules/Core/ClientApp', false],
    ['modules/Diary/platform/Screen.tsx', 'modules/UI/Block/Block', false],
    ['modules/Diary/platform/Screen.tsx', 'modules/Utils/DateTime', false],
    ['modules/Diary/platform/Screen.tsx', 'ui/diary/diary.css', false],
    ['modules/Diary/platform/Screen.tsx', 'appDiary/firstRoute', true],
    ['modules/UI/Skeleton/View.tsx', 'appDiary/moduleLoader', false],
    ['modules/Base/scripts/bench.ts', 'e2e/harness', false],
    ['modules/Base/scripts/bench.ts', 'modules/Food/domain/rating', true],
    ['modules/Base/lib/load.ts', 'e2e/harness', true],
    ['modules/UI/Skeleton/View.tsx', 'modules/AI/presenter/ui/Pulse', true],
    ['modules/UI/Skeleton/View.tsx', 'modules/AI/index', false],
    ['modules/Utils/lib/Utils.ts', 'modules/Collection/utils', false],
    ['modules/Utils/lib/Utils.ts', 'modules/Core/getClientApp', true],
    ['modules/Collection/utils.ts', 'modules/Diary/index', true],
    ['modules/Collection/utils.ts', 'appDiary/moduleLoader', true],
    ['appDiary/SideMenu.tsx', 'modules/Sign/index', false],
    ['appDiary/SideMenu.tsx', 'modules/Sign/common/signSession', true],
    ['appDiary/registrations.ts', 'modules/Sign/SignFeature', false],
    ['appDiary/registrations.ts', 'modules/Sign/index', true],
    ['appDiary/registrations.ts', 'modules/Core/FeatureRegistry', true],
    ['server/routes/Auth.ts', 'contracts/Auth/routes', false],
    ['server/routes/Auth.ts', 'modules/Utils/lib/Utils', false],
    ['server/routes/Auth.ts', 'modules/Account/common/session', true],
    ['contracts/Auth/routes.ts', 'contracts/RouteContract', false],
    ['contracts/Shape.ts', 'modules/Utils/lib/isRecord', false],
    ['contracts/Auth/routes.ts', 'modules/Core/errors/ServerError', true],
    ['contracts/Auth/routes.ts', 'server/routes/Auth', true],
  ])('%s -> %s breaks: %s', (from, to, breaks) => {
    // findBreaches reports at most one breach for an edge, so a non-empty result is the verdict on
    // this row.
    expect(findBreaches([{ from, to }], RULES).length > 0).toBe(breaks);
  });

  // Each folder between the feature and `index` must start with a capital, at any depth.
  // `modules/Sign/index` has no such folder and passes at once; `platform` fails the test and
  // makes its `index` an inner module.
  test.each([
    ['modules/Sign/index', true],
    ['modules/SportDiary/Exercise/index', true],
    ['modules/SportDiary/Exercise/Program/index', true],
    ['modules/DiarySettings/platform/index', false],
    ['modules/Sign/common/signSession', false],
  ])('face %s: %s', (target, face) => {
    expect(isFace(target)).toBe(face);
  });

  // Relative specifiers are joined to the importing file's directory: from `modules/A/lib/x.ts`,
  // `../common/y` gives `modules/A/common/y`. A query is cut off and script extensions are
  // dropped, but `.css` stays. `modulesish` gives null because a root folder must match whole or
  // be followed by a slash.
  test.each([
    ['modules/A/lib/x.ts', '../common/y', 'modules/A/common/y'],
    ['modules/A/x.ts', './y.tsx', 'modules/A/y'],
    ['modules/A/x.ts', 'modules/B/index.ts', 'modules/B/index'],
    ['modules/A/x.ts', 'ui/a.css?inline', 'ui/a.css'],
    ['modules/A/x.ts', 'react', null],
    ['modules/A/x.ts', 'modulesish', null],
  ])('%s imports %s as %s', (from, specifier, module) => {
    expect(resolveSpecifier(from, specifier)).toBe(module);
  });

  test('static, type-only, re-export and dynamic imports all count; comments and strings do not', () => {
    const text = [
      "import { a } from 'modules/Core/ClientApp';",
      "import type { B } from 'modules/Sign/index';",
      "export { c } from '../Utils/DateTime';",
      "const load = () => import('modules/FoodDiary/index');",
      "// import { d } from 'modules/Hidden/inner';",
      "const text = \"from 'modules/Text/inner'\";",
      "import 'react';",
    ].join('\n');
    // Packages such as `react` are still in this list; resolveSpecifier is what turns them into
    // null later. Both sides are sorted, so the order in which the parser reports imports does not
    // matter.
    expect(specifiersOf(text).sort()).toEqual(
      ['modules/Core/ClientApp', 'modules/Sign/index', '../Utils/DateTime', 'modules/FoodDiary/index', 'react'].sort(),
    );
  });
});

/** The fixture rules without their own exceptions, for the tests of one list's staleness. */
const BARE: ImportRules = { ...RULES, allowed: {}, allowedOutside: {} };

describe('layers inside a feature import downwards', () => {
  // Ranks come from LAYERS: `lib` and `domain` 0, `common` 1, `commonUI` and `presenter` 2,
  // `platform` 3. An import breaks the rule when the target's rank is higher, so `common` to
  // `commonUI` (1 to 2) fails and the reverse would pass. `Part` is not a layer name, so
  // `Part/common/x.ts` ranks as `common`. `DiaryFeature.ts` lies in no layer and may import any of
  // them.
  test.each([
    // [from, to, breaks]
    ['modules/Diary/platform/Screen.tsx', 'modules/Diary/common/store', false],
    ['modules/Diary/commonUI/Row.tsx', 'modules/Diary/lib/rows', false],
    ['modules/Diary/common/store.ts', 'modules/Diary/common/keys', false],
    ['modules/Diary/common/store.ts', 'modules/Diary/commonUI/Row', true],
    ['modules/Diary/lib/rows.ts', 'modules/Diary/common/store', true],
    ['modules/Diary/domain/rule.ts', 'modules/Diary/platform/diary.css', true],
    ['modules/Diary/presenter/View.tsx', 'modules/Diary/platform/Screen', true],
    ['modules/Diary/Part/common/x.ts', 'modules/Diary/platform/Screen', true],
    ['modules/Diary/common/x.ts', 'modules/Diary/Part/lib/y', false],
    ['modules/Diary/DiaryFeature.ts', 'modules/Diary/platform/Screen', false],
  ])('%s -> %s breaks: %s', (from, to, breaks) => {
    expect(findBreaches([{ from, to }], RULES).length > 0).toBe(breaks);
  });

  test('a listed upward import passes, and goes stale once it is gone', () => {
    const edge = { from: 'modules/Diary/common/open.ts', to: 'modules/Diary/platform/Window' };
    // The key must have exactly the form edgeKey builds, `from -> to`, with the extension on the
    // importing side only.
    const rules = { ...RULES, upward: { [`${edge.from} -> ${edge.to}`]: 'opens the window' } };
    expect(findBreaches([edge], rules)).toEqual([]);
    // RULES brings its own `allowed` and `allowedOutside` entries, which are stale with these
    // edges, so the result is narrowed to the `upward` list. The next check uses toContain for the
    // same reason.
    expect(findStale([edge], rules).filter((breach) => breach.from === 'importRules.upward')).toEqual([]);
    expect(findStale([], rules).map((breach) => breach.to)).toContain(`${edge.from} -> ${edge.to}`);
  });
});

describe('no cycle between features', () => {
  // Diary imports Search, Search imports Plan and Plan imports Diary. Each import goes through a
  // face, so findBreaches accepts them one by one; only findCycles sees the ring.
  const ring: ImportEdge[] = [
    { from: 'modules/Diary/platform/Screen.tsx', to: 'modules/Search/index' },
    { from: 'modules/Search/common/add.ts', to: 'modules/Plan/index' },
    { from: 'modules/Plan/common/plan.ts', to: 'modules/Diary/index' },
  ];

  test('a cycle through faces fails, naming every import in it', () => {
    const found = findCycles(ring, RULES);
    // The breaches follow the sorted group (Diary, Plan, Search) and not the order of the ring, so
    // both sides are sorted before they are compared.
    expect(found.map((breach) => breach.from).sort()).toEqual(ring.map((edge) => edge.from).sort());
    expect(found[0].why).toMatch(/Diary, Plan, Search/);
  });

  // featureEdges drops the edges of the last three rows before the search: imports within one top
  // folder, between two shared folders, and to or from a foundation. The first row keeps its
  // edges, but without the way back each feature forms a group of one, which is not reported.
  test.each([
    ['a chain without the closing import', ring.slice(0, 2)],
    ['imports inside one feature', [{ from: 'modules/Diary/a.ts', to: 'modules/Diary/b' }, { from: 'modules/Diary/b.ts', to: 'modules/Diary/a' }]],
    ['the shared floor among itself', [{ from: 'modules/Core/a.ts', to: 'modules/UI/b' }, { from: 'modules/UI/b.ts', to: 'modules/Core/a' }]],
    ['foundations', [{ from: 'modules/Diary/a.ts', to: 'modules/Utils/b' }, { from: 'modules/Utils/b.ts', to: 'modules/Diary/index' }]],
  ])('%s is no cycle', (_name, edges) => {
    expect(findCycles(edges, RULES)).toEqual([]);
  });

  // Only imports between two shared folders are left out of the graph. Core to Diary stays in it,
  // so Core and Diary form one group and both imports are reported.
  test('a shared folder that reaches back into a feature closes a cycle', () => {
    const edges = [
      { from: 'modules/Diary/common/store.ts', to: 'modules/Core/store' },
      { from: 'modules/Core/store.ts', to: 'modules/Diary/common/calendar' },
    ];
    expect(findCycles(edges, RULES).length).toBe(2);
  });

  test('a listed import breaks the cycle, and goes stale when the cycle is gone or the import is', () => {
    // Listing Plan to Diary takes that edge out of the graph, which leaves the open chain Diary,
    // Search, Plan.
    const key = `${ring[2].from} -> ${ring[2].to}`;
    // Built on BARE, so that findStale can report nothing except the `cycleEdges` entry.
    const rules = { ...BARE, cycleEdges: { [key]: 'named by the plan' } };
    expect(findCycles(ring, rules)).toEqual([]);
    // The entry is still needed: without the listed edge, Diary still reaches Plan through Search,
    // so the edge closes a cycle.
    expect(findStale(ring, rules)).toEqual([]);
    // Without Diary to Search, the listed import exists but Diary no longer leads back to Plan. In
    // the next check the listed import itself is missing, which gives the other message.
    expect(findStale(ring.slice(1), rules).map((breach) => breach.why)).toEqual([expect.stringMatching(/no cycle/)]);
    expect(findStale(ring.slice(0, 2), rules).map((breach) => breach.why)).toEqual([expect.stringMatching(/gone/)]);
  });
});

describe('stale exceptions fail', () => {
  // An import from the entry's own top folder does not justify an `allowed` entry, because a
  // feature may use its inner modules anyway; the second row is therefore stale.
  test.each([
    ['an allowed module nobody imports', [], 'modules/Settings/common/openForm', true],
    ['an allowed module imported only inside its feature', [{ from: 'modules/Settings/platform/Screen.tsx', to: 'modules/Settings/common/openForm' }], 'modules/Settings/common/openForm', true],
    ['an allowed module another feature imports', [{ from: 'modules/Diary/platform/Screen.tsx', to: 'modules/Settings/common/openForm' }], 'modules/Settings/common/openForm', false],
    ['an outside module nobody imports', [{ from: 'modules/Diary/platform/Screen.tsx', to: 'modules/Settings/common/openForm' }], 'appDiary/moduleLoader', true],
  ])('%s', (_name, edges, entry, stale) => {
    // Looks for the one entry of the row, since the other exception in RULES may be stale with the
    // same edges.
    expect(findStale(edges, RULES).some((breach) => breach.to === entry)).toBe(stale);
  });
});

describe('the global app object', () => {
  // `reads` covers every way to the object, `calls` only calls of `getClientApp()` outside a
  // `…Deps` factory. The cast around `globalThis` is unwrapped before its name is checked, whereas
  // `deps.clientApp` is a member of some other object. In the last row the call inside
  // `appFoodDeps` is not counted but the one after it is, which shows that the factory state ends
  // with the function.
  test.each([
    ['const app = getClientApp();', true, 1],
    ["import { getClientApp } from 'modules/Core/getClientApp';", true, 0],
    ['const app = (globalThis as { clientApp?: unknown }).clientApp;', true, 0],
    ["const app = window['clientApp'];", true, 0],
    ['clientApp.vibrate();', true, 0],
    ['const deps = { clientApp: 1 }; deps.clientApp;', false, 0],
    ['// getClientApp() in a comment\nconst text = "getClientApp()";', false, 0],
    ['function defaultDeps() { return { app: getClientApp() }; }', true, 0],
    ['const appFoodDeps = () => ({ app: getClientApp() }); getClientApp();', true, 1],
  ])('%s reads it: %s, calls outside factories: %s', (text, reads, calls) => {
    expect(globalAppUse(text)).toEqual({ reads, calls });
  });

  test.each([
    ['modules/Utils/lib/locale.ts', true],
    ['modules/Collection/utils.ts', true],
    ['modules/Diary/common/store.ts', false],
  ])('a read in %s breaks the foundation rule: %s', (from, breaks) => {
    // The Diary row passes because the target lies in Core, a shared folder that any feature may
    // import; for Utils and Collection the same edge is a breach.
    expect(findBreaches([{ from, to: GLOBAL_APP }], RULES).length > 0).toBe(breaks);
  });

  test('a listed foundation reader passes until it stops reading', () => {
    const rules = { ...RULES, foundationAppReads: { 'modules/Utils/lib/app.ts': 'the accessor' } };
    expect(findBreaches([{ from: 'modules/Utils/lib/app.ts', to: GLOBAL_APP }], rules)).toEqual([]);
    expect(findStale([], rules).map((breach) => breach.to)).toContain('modules/Utils/lib/app.ts');
  });

  // The two files that differ are reported from opposite sides: the unlisted caller as the
  // importer of the app object, the listed file that stopped calling as a stale entry. `kept.ts`
  // is on both lists and gives nothing. New callers are reported first.
  test('the ratchet: a new caller fails, a listed file that stopped calling is stale', () => {
    const rules = { ...BARE, clientAppCallers: ['modules/Diary/common/old.ts', 'modules/Diary/common/kept.ts'] };
    const found = findStale([], rules, ['modules/Diary/common/kept.ts', 'modules/Diary/common/new.ts']);
    expect(found.map((breach) => [breach.from, breach.to])).toEqual([
      ['modules/Diary/common/new.ts', GLOBAL_APP],
      ['importRules.clientAppCallers', 'modules/Diary/common/old.ts'],
    ]);
    // Both lists are compared as sets, so the different order here makes no difference.
    expect(findStale([], rules, ['modules/Diary/common/kept.ts', 'modules/Diary/common/old.ts'])).toEqual([]);
  });
});

// It reads and parses the whole tree: on a loaded machine that takes longer than one unit case.
test('the source tree keeps the import rules', () => {
  const files = ['modules', 'contracts', 'appDiary', 'server'].flatMap((dir) => listSourceFiles(ROOT, dir));
  // listSourceFiles returns nothing for a missing directory, so a wrong ROOT would otherwise let
  // the test pass without checking a single file.
  expect(files.length).toBeGreaterThan(0);
  const edges = collectImports(ROOT, files);
  // Passing the callers is what turns on the `clientAppCallers` comparison; findStale skips it
  // when the argument is missing.
  const breaches = [...findBreaches(edges, IMPORT_RULES), ...findCycles(edges, IMPORT_RULES), ...findStale(edges, IMPORT_RULES, collectClientAppCallers(ROOT, files))];
  // Comparing the formatted text and not a count makes a failure print each offending import with
  // its reason.
  expect(formatBreaches(breaches)).toBe('');
}, 90_000);
