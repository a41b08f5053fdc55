/**
 * Vite plugin: builds the exercise base before a build or the dev server, serves its
 * pictures under "/assets/exercise/" and "/assets/muscle/" in dev, and copies them into the
 * build output. The pictures are never committed; they come from the copied source data.
 */
import { cpSync, existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { Plugin } from 'vite';
import { buildExerciseBase } from './buildExerciseBase.ts';
import { GENERATED_PUBLIC_DIR } from './exerciseBasePaths.ts';

const SERVED = ['/assets/exercise/', '/assets/muscle/'];
const TYPES: Record<string, string> = { '.webp': 'image/webp', '.png': 'image/png', '.json': 'application/json' };

export function exerciseBaseAssets(): Plugin {
  let outDir = '';
  return {
    name: 'exercise-base-assets',
    async buildStart() {
      await buildExerciseBase();
    },
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = decodeURIComponent((req.url ?? '').split('?')[0]);
        if (!SERVED.some((prefix) => path.startsWith(prefix))) return next();
        const file = resolve(join(GENERATED_PUBLIC_DIR, normalize(path)));
        if (!file.startsWith(GENERATED_PUBLIC_DIR + sep) || !existsSync(file) || !statSync(file).isFile()) return next();
        res.setHeader('content-type', TYPES[extname(file)] ?? 'application/octet-stream');
        res.end(readFileSync(file));
      });
    },
    closeBundle() {
      if (outDir && existsSync(GENERATED_PUBLIC_DIR)) cpSync(GENERATED_PUBLIC_DIR, outDir, { recursive: true });
    },
  };
}
