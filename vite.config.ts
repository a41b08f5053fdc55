import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { exerciseBaseAssets } from './modules/SportDiary/Exercise/scripts/viteExerciseBaseAssets.ts';
import { programCovers } from './modules/SportDiary/SportProgram/scripts/viteProgramCovers.ts';
import { precompress } from './server/precompress.ts';
import { FOOD_BASE_CACHE, FOOD_BASE_FILE, FOOD_SEARCH_CACHE, FOOD_SEARCH_FILE } from './modules/FoodSearch/mainBase/keepOnDevice.ts';
import { preloadStart, START_MODULES } from './appDiary/vitePreloadStart.ts';
import { eagerCompileStartChunks, preloadStartChunk, startChunkGroups } from './appDiary/viteStartChunks.ts';
import { clientShape } from './contracts/scripts/viteClientShape.ts';
import { lazyPreloads } from './appDiary/viteLazyPreloads.ts';

const root = (dir: string) => fileURLToPath(new URL(`./${dir}`, import.meta.url));

// Imports name modules from the repository root ("modules/Utils/DateTime"), as the
// diary's module loader always did; the aliases keep that form under Vite.
export const alias = {
  modules: root('modules'),
  appDiary: root('appDiary'),
  ui: root('ui'),
  assets: root('assets'),
  contracts: root('contracts'),
};

export default defineConfig({
  root: root('appDiary'),
  publicDir: root('assets/public'),
  resolve: { alias },
  plugins: [
    // The route contracts' checks run on the server only.
    clientShape(),
    exerciseBaseAssets(),
    programCovers(),
    // The page starts from the device: the worker precaches the app shell and every built chunk.
    // Data files (the food base's buckets, generated dictionaries, exercise pictures) are fetched
    // on use and kept in runtime caches instead. A new build installs in the background and
    // takes over at the next start (no skipWaiting), so a running page never mixes two builds.
    VitePWA({
      injectRegister: false, // registered by the start module (appDiary/serviceWorker.ts), no inline script
      registerType: 'prompt',
      manifest: false,
      workbox: {
        globPatterns: ['**/*.{js,css,html,svg,ico,woff2}'],
        globIgnores: ['**/foodBase/**', '**/BaseOfFoodV2/**', '**/generated/**', '**/assets/exercise/**', '**/assets/muscle/**', '**/*.json'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        navigateFallback: 'index.html',
        // Server routes and the socket are never answered from the device.
        navigateFallbackDenylist: [/^\/(api3|aiDiary|miniApps|socket\.io)\//],
        cleanupOutdatedCaches: true,
        // The built chunks in responses of the worker's own making (assets/public/sw-scripts.js).
        importScripts: ['/sw-scripts.js'],
        runtimeCaching: [
          // The food search's files and the base's foods in caches of their own, so reading
          // many foods never pushes the search's files out (the search works offline).
          // (Patterns as regular expressions over the address: a function would lose the names it uses in the worker's file.)
          {
            urlPattern: new RegExp(FOOD_SEARCH_FILE.source.replace(/^\^/, '')),
            handler: 'StaleWhileRevalidate',
            options: { cacheName: FOOD_SEARCH_CACHE },
          },
          {
            urlPattern: new RegExp(FOOD_BASE_FILE.source.replace(/^\^/, '')),
            handler: 'StaleWhileRevalidate',
            options: { cacheName: FOOD_BASE_CACHE, expiration: { maxEntries: 3000 } },
          },
          {
            urlPattern: ({ url, sameOrigin }) => sameOrigin && (url.pathname.endsWith('.json') || /\/(foodBase|BaseOfFoodV2|generated)\//.test(url.pathname)),
            handler: 'StaleWhileRevalidate',
            options: { cacheName: 'qvl-data-files', expiration: { maxEntries: 200 } },
          },
          {
            urlPattern: ({ url, sameOrigin }) => sameOrigin && /^\/assets\/(exercise|muscle)\//.test(url.pathname),
            handler: 'CacheFirst',
            options: { cacheName: 'qvl-exercise-pictures', expiration: { maxEntries: 2000 } },
          },
        ],
      },
    }),
    // The start's chunks download with the page instead of one import after another.
    preloadStart(),
    preloadStartChunk(),
    // Only the loads around the first frame name the scripts they import (the rest come from the worker's cache).
    lazyPreloads(),
    // The start's and the day's files are compiled whole while they download.
    eagerCompileStartChunks(),
    // Brotli and gzip copies of the output for the server to pick from; runs last.
    precompress(),
  ],
  build: {
    // DIST_DIR lets parallel builds (several test runs at once) keep apart.
    outDir: process.env.DIST_DIR ?? root('dist'),
    emptyOutDir: true,
    // The browsers of the style sheets below: class fields stay native instead of a helper call each.
    target: ['chrome111', 'edge111', 'firefox121', 'safari16.4'],
    // Browsers the style sheets are written for (color-mix, backdrop-filter). Sheets write
    // only the standard backdrop-filter and the minifier adds the -webkit- form this list
    // needs; given both forms it keeps only the last, which Chromium ignores.
    cssTarget: ['chrome111', 'edge111', 'firefox121', 'safari16.4'],
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      output: {
        // The start in two files besides the entry (appDiary/viteStartChunks.ts).
        codeSplitting: {
          groups: startChunkGroups({
            entry: root('appDiary/main.ts'),
            start: START_MODULES.map((module) => root(module)),
            screen: root('modules/FoodDiary/platform/FoodDiaryDayScreen.tsx'),
          }),
        },
      },
    },
  },
});
