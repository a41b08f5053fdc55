import { createContext, runInContext } from 'node:vm';
import { describe, expect, test } from 'vitest';
import type { Rollup } from 'vite';
import { firstScreenScript, startPreloads } from './vitePreloadStart';

/** A bundle of chunks: file name, facade module, static imports, style sheets. */
function bundle(chunks: [file: string, facade: string | null, imports: string[], css?: string[], isEntry?: boolean][]): Rollup.OutputBundle {
  return Object.fromEntries(
    chunks.map(([fileName, facadeModuleId, imports, css = [], isEntry = false]) => [
      fileName,
      { type: 'chunk', fileName, facadeModuleId, imports, isEntry, viteMetadata: { importedCss: new Set(css), importedAssets: new Set() } } as unknown as Rollup.OutputChunk,
    ]),
  );
}

test('the start modules, the chunks they import and their sheets are preloaded; the entry and other screens are not', () => {
  const built = bundle([
    ['assets/index-A.js', '/repo/appDiary/main.ts', ['assets/runtime-R.js'], [], true],
    ['assets/runtime-R.js', null, []],
    ['assets/startCore-B.js', '/repo/appDiary/startCore.ts', ['assets/runtime-R.js', 'assets/shared-S.js', 'assets/index-A.js'], ['assets/startCore-B.css']],
    ['assets/shared-S.js', null, ['assets/startCore-B.js']],
    ['assets/FoodDiaryDayScreen-C.js', '/repo/modules/FoodDiary/platform/FoodDiaryDayScreen.tsx', ['assets/shared-S.js'], ['assets/day-D.css']],
    ['assets/SignScreen-E.js', '/repo/modules/Sign/platform/SignScreen.tsx', ['assets/runtime-R.js']],
    ['assets/oldStartCore-F.js', '/repo/other/appDiary/startCore.tsx', []],
  ]);
  const { scripts, styles } = startPreloads(built, ['appDiary/startCore.ts', 'modules/FoodDiary/platform/FoodDiaryDayScreen.tsx', 'appDiary/missing.ts']);
  expect(scripts.sort()).toEqual(['assets/FoodDiaryDayScreen-C.js', 'assets/runtime-R.js', 'assets/shared-S.js', 'assets/startCore-B.js']);
  expect(styles.sort()).toEqual(['assets/day-D.css', 'assets/startCore-B.css']);
});

describe("the head script that preloads the first screen's chunks", () => {
  const SCREENS = [{ path: '/diary/foodDiary', files: ['/assets/Day-A.js', '/assets/Day-B.css'] }];
  const SIGNED_IN = JSON.stringify({ config: { account: { isAuth: true } } });

  /** Runs the script as the page would, in a sandbox; gives the links it added. */
  function run(path: string, stored: Record<string, string> | 'throws' = {}): { rel: string; as: string; href: string }[] {
    const links: { rel: string; as: string; href: string }[] = [];
    const storage = {
      getItem(key: string) {
        if (stored === 'throws') throw new Error('SecurityError');
        return stored[key] ?? null;
      },
    };
    const document = {
      createElement: () => ({ rel: '', as: '', href: '', crossOrigin: null as string | null }),
      head: { appendChild: (link: { rel: string; as: string; href: string }) => links.push({ rel: link.rel, as: link.as, href: link.href }) },
    };
    runInContext(firstScreenScript(SCREENS, '/diary/foodDiary/'), createContext({ location: { pathname: path }, localStorage: storage, document, JSON }));
    return links;
  }

  const DAY_LINKS = [
    { rel: 'modulepreload', as: '', href: '/assets/Day-A.js' },
    { rel: 'preload', as: 'style', href: '/assets/Day-B.css' },
  ];

  test.each([
    ['the day address', '/diary/foodDiary/', {}, DAY_LINKS],
    ['another day of the diary', '/diary/foodDiary/2026-12-01', {}, DAY_LINKS],
    ['an address that only begins like it', '/diary/foodDiaryReport', {}, []],
    ['the sport day', '/diary/sportDiary/', {}, []],
    ['"/" signed in, no last route: the first route', '/', { qvlConfigFromServerV2: SIGNED_IN }, DAY_LINKS],
    ['"/" signed in, last route the sport day', '/', { qvlConfigFromServerV2: SIGNED_IN, qvlLastRoute: '/diary/sportDiary/' }, []],
    ['"/" as a guest: the sign page', '/', {}, []],
    ['"/" with a broken stored configuration', '/', { qvlConfigFromServerV2: '{oops' }, []],
    ['"/" with storage switched off', '/', 'throws', []],
  ] as const)('%s', (_case, path, stored, expected) => {
    expect(run(path, stored as Record<string, string> | 'throws')).toEqual(expected);
  });
});
