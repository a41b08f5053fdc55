/**
 * Vite plugins of the client build for the route contracts' shapes, which only the server runs:
 * every import of `contracts/Shape` gets `clientShape`, whose checks let values
 * through, and each `contract(route, shape, ...)` of a contract module loses its shape (the
 * client reads a contract's route and endpoint, never its check). So the page carries neither
 * the checks nor the shapes. Vitest does not load these plugins: unit tests and the server run
 * the real shapes.
 */
import { fileURLToPath } from 'node:url';
import { parseAst, type Plugin } from 'vite';

export const SHAPE_FILE = fileURLToPath(new URL('../Shape.ts', import.meta.url));
export const CLIENT_SHAPE_FILE = fileURLToPath(new URL('../clientShape.ts', import.meta.url));
const CONTRACTS_DIR = fileURLToPath(new URL('../', import.meta.url));

interface AstNode {
  type: string;
  start: number;
  end: number;
  [member: string]: unknown;
}

/** The source with the shape argument of every `contract(...)` call made `void 0`. */
export function withoutContractShapes(code: string): string {
  const cuts: Array<[number, number]> = [];
  const visit = (node: unknown): void => {
    if (Array.isArray(node)) return node.forEach(visit);
    if (!node || typeof node !== 'object' || typeof (node as AstNode).type !== 'string') return;
    const current = node as AstNode & { callee?: AstNode & { name?: string }; arguments?: AstNode[] };
    if (current.type === 'CallExpression' && current.callee?.type === 'Identifier' && current.callee.name === 'contract' && (current.arguments?.length ?? 0) >= 2) {
      const shape = current.arguments![1];
      cuts.push([shape.start, shape.end]);
    }
    for (const [key, value] of Object.entries(current)) if (key !== 'type' && value && typeof value === 'object') visit(value);
  };
  visit(parseAst(code));
  let out = code;
  for (const [start, end] of cuts.sort((a, b) => b[0] - a[0])) out = `${out.slice(0, start)}void 0${out.slice(end)}`;
  return out;
}

export function clientShape(): Plugin[] {
  return [
    {
      name: 'client-shape',
      enforce: 'pre',
      async resolveId(source, importer, options) {
        if (!importer || importer === CLIENT_SHAPE_FILE || !/(^|\/)Shape(\.ts)?$/.test(source)) return null;
        const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
        return resolved?.id === SHAPE_FILE ? CLIENT_SHAPE_FILE : null;
      },
    },
    {
      // After the TypeScript step: the contract modules arrive as JavaScript.
      name: 'client-contract-shapes',
      transform(code, id) {
        if (!id.startsWith(CONTRACTS_DIR) || !code.includes('contract(')) return null;
        const out = withoutContractShapes(code);
        // Only arguments within their lines change: the module's map stays close enough.
        return out === code ? null : { code: out, map: null };
      },
    },
  ];
}
