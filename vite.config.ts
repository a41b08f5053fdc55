import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { exerciseBaseAssets } from './modules/SportDiary/Exercise/scripts/viteExerciseBaseAssets';

const root = (dir: string) => fileURLToPath(new URL(`./${dir}`, import.meta.url));

// Imports name modules from the repository root ("modules/Utils/DateTime"), as the
// diary's module loader always did; the aliases keep that form under Vite.
export const alias = {
  modules: root('modules'),
  appDiary: root('appDiary'),
  ui: root('ui'),
  assets: root('assets'),
};

export default defineConfig({
  root: root('appDiary'),
  publicDir: root('assets/public'),
  resolve: { alias },
  plugins: [exerciseBaseAssets()],
  build: {
    // DIST_DIR lets parallel builds (several test runs at once) keep apart.
    outDir: process.env.DIST_DIR ?? root('dist'),
    emptyOutDir: true,
    target: 'es2020',
    // Browsers the style sheets are written for (color-mix, backdrop-filter). Sheets write
    // only the standard backdrop-filter and the minifier adds the -webkit- form this list
    // needs; given both forms it keeps only the last, which Chromium ignores.
    cssTarget: ['chrome111', 'edge111', 'firefox121', 'safari16.4'],
    chunkSizeWarningLimit: 800,
  },
});
