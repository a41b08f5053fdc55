// Compressed copies of the built page, made once at build time so the server only picks one
// per request (`serveStatic.ts`): `<file>.br` and `<file>.gz` beside each text file that
// shrinks. Brotli at its best level costs seconds per megabyte, so the large data files of
// the food base get a faster level; both are far smaller than the plain file.

import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import pLimit from 'p-limit';
import type { Plugin } from 'vite';

/** Files worth compressing; pictures, fonts and sound are compressed already. */
export const COMPRESSIBLE_EXTENSIONS = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt', '.webmanifest', '.wasm', '.map']);

/** Below this the headers of an encoded answer outweigh the gain. */
const MIN_BYTES = 1024;
/** Files up to this size get brotli's best level; larger ones level 9. */
const BEST_LEVEL_UP_TO = 1024 * 1024;

export const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

function compress(encoding: 'br' | 'gzip', body: Buffer): Promise<Buffer> {
  if (encoding === 'gzip') return gzipped(body, { level: 9 });
  return brotli(body, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: body.length <= BEST_LEVEL_UP_TO ? constants.BROTLI_MAX_QUALITY : 9,
      [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
}

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((entry) => entry.isFile()).map((entry) => join(entry.parentPath, entry.name));
}

/** Writes the compressed copies of every compressible file under `dir` (a built page). */
export async function precompressDir(dir: string): Promise<void> {
  const limit = pLimit(Math.max(1, availableParallelism()));
  const files = (await filesUnder(dir)).filter((file) => COMPRESSIBLE_EXTENSIONS.has(extname(file)));
  await Promise.all(
    files.map((file) =>
      limit(async () => {
        if ((await stat(file)).size < MIN_BYTES) return;
        const body = await readFile(file);
        for (const { name, suffix } of ENCODINGS) {
          const packed = await compress(name, body);
          // A copy no smaller than the file would only cost the client.
          if (packed.length < body.length) await writeFile(file + suffix, packed);
        }
      }),
    ),
  );
}

/** Vite plugin: compresses the output once everything (the service worker too) is written. */
export function precompress(): Plugin {
  let outDir = '';
  return {
    name: 'qvl-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        await precompressDir(outDir);
      },
    },
  };
}
