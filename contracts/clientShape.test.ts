// @vitest-environment node
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import * as real from './Shape';
import * as client from './clientShape';
import { CLIENT_SHAPE_FILE, SHAPE_FILE, clientShape, withoutContractShapes } from './scripts/viteClientShape';

describe('the client build stand-in for the contracts shapes', () => {
  // Only names and `typeof` are compared, so an export added to `Shape` without its counterpart in
  // `clientShape` fails here, while a changed signature does not. Exported types are gone at run
  // time and take no part.
  it('has the same exports, of the same kinds, as the real shapes', () => {
    const kinds = (module: Record<string, unknown>) => Object.fromEntries(Object.entries(module).map(([name, value]) => [name, typeof value]));
    expect(kinds(client)).toEqual(kinds(real));
  });

  it('builds contracts whose payloads pass unchanged', () => {
    const shape = client.payload({ date: client.calendarDate, rows: client.list(client.object({ n: client.text({ max: 3 }) })) });
    // The date is no date and the rows are a string, yet both must pass. `toBe` asks for the very
    // same object back, so a check that copied its value would fail too.
    const sent = { date: 'not a date', rows: '[]' };
    expect(shape(sent, '')).toBe(sent);
  });

  it('stands in only for imports that resolve to the shapes module', async () => {
    // The resolving plugin has to stay first in the array, since the test takes it by position.
    const [plugin] = clientShape();
    const resolveId = plugin.resolveId as (this: unknown, source: string, importer?: string, options?: object) => Promise<string | null>;
    const context = { resolve: async (source: string) => ({ id: source === './Shape' ? SHAPE_FILE : `/elsewhere/${source}.ts` }) };
    expect(await resolveId.call(context, './Shape', '/x/contracts/Food.ts', {})).toBe(CLIENT_SHAPE_FILE);
    expect(await resolveId.call(context, 'modules/Other/Shape', '/x/y.ts', {})).toBeNull();
    expect(await resolveId.call(context, './RouteContract', '/x/contracts/Food.ts', {})).toBeNull();
    expect(await resolveId.call(context, './Shape', CLIENT_SHAPE_FILE, {})).toBeNull();
  });
});

describe("the client build's contracts without their shapes", () => {
  it('drops the shape of each contract and keeps everything else', () => {
    const source = [
      "const email = (value) => String(value);",
      "export const SignIn = contract('Auth/SignIn', payload({ email, password: text({ max: 9 }) }), result(), { endpoint: 'api3' });",
      "export const limit = Math.max(1, 2);",
    ].join('\n');
    // Only the second argument goes: `email` stays though its use is gone, and `Math.max` is
    // untouched because its callee is not the identifier `contract`.
    expect(withoutContractShapes(source)).toBe(
      [
        "const email = (value) => String(value);",
        "export const SignIn = contract('Auth/SignIn', void 0, result(), { endpoint: 'api3' });",
        "export const limit = Math.max(1, 2);",
      ].join('\n'),
    );
  });

  it('leaves every contract module of the app with its routes and no shape built', () => {
    const dir = path.dirname(SHAPE_FILE);
    const modules = (fs.readdirSync(dir, { recursive: true }) as string[]).filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'));
    const withContracts = modules.filter((name) => fs.readFileSync(path.join(dir, name), 'utf8').includes('contract('));
    // Without this, a listing that finds nothing would let the loop below pass with no module
    // checked.
    expect(withContracts).toContain(path.join('Auth', 'routes.ts'));
    for (const name of withContracts) {
      // `withoutContractShapes` parses JavaScript, so the types are taken out first, as in the
      // build, where it runs after the TypeScript step.
      const js = ts.transpileModule(fs.readFileSync(path.join(dir, name), 'utf8'), { compilerOptions: { target: ts.ScriptTarget.ES2022, module: ts.ModuleKind.ESNext } }).outputText;
      const routes = [...js.matchAll(/contract\(\s*(['"`][^'"`]+['"`])/g)].map((found) => found[1]);
      const out = withoutContractShapes(js);
      expect([...out.matchAll(/contract\(\s*(['"`][^'"`]+['"`])/g)].map((found) => found[1])).toEqual(routes);
      expect(out, name).not.toMatch(/contract\(\s*['"`][^'"`]+['"`]\s*,\s*payload\(/);
    }
  });
});
