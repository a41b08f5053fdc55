// @vitest-environment node
import { describe, expect, it } from 'vitest';
import * as real from './Shape';
import * as client from './clientShape';
import { CLIENT_SHAPE_FILE, SHAPE_FILE, clientShape } from '../scripts/viteClientShape';

describe('the client build stand-in for the contracts shapes', () => {
  it('has the same exports, of the same kinds, as the real shapes', () => {
    const kinds = (module: Record<string, unknown>) => Object.fromEntries(Object.entries(module).map(([name, value]) => [name, typeof value]));
    expect(kinds(client)).toEqual(kinds(real));
  });

  it('builds contracts whose payloads pass unchanged', () => {
    const shape = client.payload({ date: client.calendarDate, rows: client.list(client.object({ n: client.text({ max: 3 }) })) });
    const sent = { date: 'not a date', rows: '[]' };
    expect(shape(sent, '')).toBe(sent);
  });

  it('stands in only for imports that resolve to the shapes module', async () => {
    const plugin = clientShape();
    const resolveId = plugin.resolveId as (this: unknown, source: string, importer?: string, options?: object) => Promise<string | null>;
    const context = { resolve: async (source: string) => ({ id: source === './Shape' ? SHAPE_FILE : `/elsewhere/${source}.ts` }) };
    expect(await resolveId.call(context, './Shape', '/x/contracts/Food.ts', {})).toBe(CLIENT_SHAPE_FILE);
    expect(await resolveId.call(context, 'modules/Other/Shape', '/x/y.ts', {})).toBeNull();
    expect(await resolveId.call(context, './RouteContract', '/x/contracts/Food.ts', {})).toBeNull();
    expect(await resolveId.call(context, './Shape', CLIENT_SHAPE_FILE, {})).toBeNull();
  });
});
