/**
 * A stand-in for the server in unit tests: answers `POST <endpoint>/<route>` from handlers
 * by route, in the wire format, and records every call. A handler may return an answer
 * record, a `Response`, or throw to simulate a network failure.
 */
import { vi } from 'vitest';

export interface FakeCall {
  url: string;
  route: string;
  body: any;
  headers: Record<string, string>;
  init: RequestInit;
}

export type FakeHandler = (body: any, call: FakeCall) => unknown | Promise<unknown>;

export interface FakeServer {
  fetch: typeof fetch & ReturnType<typeof vi.fn>;
  calls: FakeCall[];
  callsTo(route: string): FakeCall[];
  on(route: string, handler: FakeHandler): void;
  /** Every request fails as if the network were down. */
  offline: boolean;
}

export const ok = (result: unknown) => ({ success: true, result });
export const fail = (errorType: string, error: string) => ({ success: false, errorType, error });

export function createFakeServer(handlers: Record<string, FakeHandler> = {}): FakeServer {
  const table = new Map(Object.entries(handlers));
  const calls: FakeCall[] = [];
  const server: FakeServer = {
    calls,
    offline: false,
    callsTo: (route) => calls.filter((c) => c.route === route),
    on: (route, handler) => table.set(route, handler),
    fetch: vi.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
      const url = String(input);
      const route = url.replace(/^\/(api3|aiDiary|miniApps)\//, '');
      const headers = Object.fromEntries(Object.entries((init.headers ?? {}) as Record<string, string>));
      const body = init.body ? JSON.parse(String(init.body)) : undefined;
      const call: FakeCall = { url, route, body, headers, init };
      calls.push(call);
      if (server.offline) throw new TypeError('Failed to fetch');
      const handler = table.get(route);
      if (!handler) return new Response(JSON.stringify(fail('NotFound', `no route ${route}`)), { status: 404 });
      const answer = await new Promise<unknown>((resolve, reject) => {
        const signal = init.signal;
        signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        Promise.resolve()
          .then(() => handler(body, call))
          .then(resolve, reject);
      });
      if (answer instanceof Response) return answer;
      return new Response(JSON.stringify(answer), { status: 200, headers: { 'Content-Type': 'application/json' } });
    }) as FakeServer['fetch'],
  };
  return server;
}

/** A promise with its resolve handle, for requests that answer when the test says so. */
export function deferred<T = unknown>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
