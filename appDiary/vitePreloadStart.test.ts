import { expect, test } from 'vitest';
import type { Rollup } from 'vite';
import { startPreloads } from './vitePreloadStart';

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
