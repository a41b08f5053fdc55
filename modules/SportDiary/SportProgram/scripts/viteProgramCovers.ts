/** Vite plugin: renders the program covers into the build output once the bundle is written. */
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { buildProgramCovers } from './buildProgramCovers.ts';

export function programCovers(): Plugin {
  let outDir = '';
  return {
    name: 'sport-program-covers',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    // After the exercise pictures were built (at the build's start) and copied.
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        if (outDir) await buildProgramCovers(outDir);
      },
    },
  };
}
