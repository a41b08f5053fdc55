// The worker's part in assets/public/sw-scripts.js, run as the worker runs it: which requests it
// answers, and that a cached chunk comes back whole in a response of its own making.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createContext, runInContext } from 'node:vm';
import { describe, expect, test, vi } from 'vitest';

const SCRIPT = readFileSync(join(__dirname, '../assets/public/sw-scripts.js'), 'utf8');
const ORIGIN = 'https://diary.example';

type FetchListener = (event: { request: Request; respondWith: (answer: Promise<Response>) => void; stopImmediatePropagation: () => void }) => void;

function worker(cached: Record<string, Response>) {
  const listeners: FetchListener[] = [];
  const network = vi.fn(async (request: Request) => new Response(`network ${new URL(request.url).pathname}`));
  const context = createContext({
    self: { location: { origin: ORIGIN }, addEventListener: (name: string, listener: FetchListener) => name === 'fetch' && listeners.push(listener) },
    caches: { match: async (request: Request) => cached[new URL(request.url).pathname]?.clone() },
    fetch: network,
    URL,
    Response,
  });
  runInContext(SCRIPT, context);
  const dispatch = (url: string, init: { method?: string; destination?: string } = {}) => {
    const request = new Request(url, { method: init.method ?? 'GET' });
    Object.defineProperty(request, 'destination', { value: init.destination ?? 'script' });
    let answer: Promise<Response> | null = null;
    let stopped = false;
    for (const listener of listeners) listener({ request, respondWith: (given) => (answer = given), stopImmediatePropagation: () => (stopped = true) });
    return { answer: answer as Promise<Response> | null, stopped: stopped as boolean };
  };
  return { dispatch, network };
}

describe('the worker answers the built chunks itself', () => {
  test.each([
    ['a chunk of the build', `${ORIGIN}/assets/startCore-abc.js`, {}, true],
    ['a style sheet', `${ORIGIN}/assets/startCore-abc.css`, { destination: 'style' }, false],
    ['a script outside the build', `${ORIGIN}/sw-scripts.js`, {}, false],
    ['a data file', `${ORIGIN}/assets/exercise/1.json`, { destination: '' }, false],
    ['another origin', 'https://cdn.example/assets/x.js', {}, false],
    ['a request that is no GET', `${ORIGIN}/assets/x.js`, { method: 'POST' }, false],
  ])('%s: answered here %s', (_what, url, init, answered) => {
    const { dispatch } = worker({});
    const { answer, stopped } = dispatch(url, init);
    expect([answer !== null, stopped]).toEqual([answered, answered]);
  });

  test('a cached chunk comes whole, with its headers, in a new response; a missing one from the network', async () => {
    const body = 'export const x = 1; // ' + 'я'.repeat(2000);
    const { dispatch, network } = worker({ '/assets/a-1.js': new Response(body, { status: 200, headers: { 'Content-Type': 'text/javascript; charset=utf-8' } }) });
    const cached = await dispatch(`${ORIGIN}/assets/a-1.js`).answer!;
    expect(await cached.text()).toBe(body);
    expect(cached.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    expect(network).not.toHaveBeenCalled();
    const missing = await dispatch(`${ORIGIN}/assets/b-2.js`).answer!;
    expect(await missing.text()).toBe('network /assets/b-2.js');
  });
});
