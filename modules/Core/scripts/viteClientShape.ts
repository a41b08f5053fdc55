/**
 * Vite plugin of the client build: every import of the route contracts' shapes
 * (`modules/Core/contracts/Shape`) gets `clientShape`, whose checks let values through. No
 * client code runs a check (the server does), so the page need not carry them. Vitest does not
 * load this plugin: unit tests and the server run the real shapes.
 */
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

export const SHAPE_FILE = fileURLToPath(new URL('../contracts/Shape.ts', import.meta.url));
export const CLIENT_SHAPE_FILE = fileURLToPath(new URL('../contracts/clientShape.ts', import.meta.url));

export function clientShape(): Plugin {
  return {
    name: 'client-shape',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!importer || importer === CLIENT_SHAPE_FILE || !/(^|\/)Shape(\.ts)?$/.test(source)) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved?.id === SHAPE_FILE ? CLIENT_SHAPE_FILE : null;
    },
  };
}
