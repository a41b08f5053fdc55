// Harness of the server tests: a real server on a free port with a fresh data folder, and
// HTTP clients that keep their own session cookie the way a browser profile does.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer, type RunningServer, type ServerOptions } from '../startServer';

export interface Answer {
  status: number;
  body: any;
  setCookie: string[];
}

export class ApiClient {
  cookie = '';

  constructor(private readonly stand: () => RunningServer) {}

  /** `POST /<endpoint>/<route>` with a JSON payload. */
  call(route: string, payload: unknown = {}, endpoint = 'api3'): Promise<Answer> {
    return this.raw(`/${endpoint}/${route}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(payload),
    });
  }

  async raw(path: string, init: RequestInit = {}): Promise<Answer> {
    const headers = new Headers(init.headers);
    if (this.cookie) headers.set('cookie', this.cookie);
    const response = await fetch(this.stand().url + path, { ...init, headers });
    const setCookie = response.headers.getSetCookie();
    for (const line of setCookie) {
      const [pair] = line.split(';');
      const value = pair.slice(pair.indexOf('=') + 1);
      this.cookie = /Max-Age=0/i.test(line) || value === '' ? '' : pair;
    }
    const text = await response.text();
    let body: unknown = text;
    try {
      body = JSON.parse(text);
    } catch {
      // not JSON: keep the text
    }
    return { status: response.status, body, setCookie };
  }

  /** The result of a call that must succeed. */
  async ok(route: string, payload: unknown = {}): Promise<any> {
    const answer = await this.call(route, payload);
    if (answer.body?.success !== true) {
      throw new Error(`${route} failed: ${answer.status} ${JSON.stringify(answer.body)}`);
    }
    return answer.body.result;
  }

  /** Signs up a new account; the client then holds its session. */
  async signUp(email: string, name = 'Тест', password = 'secret1'): Promise<any> {
    return (await this.ok('Auth/SignUp', { email, password, name })).account;
  }
}

/** Two fresh accounts for a test of rights: the owner of a diary and someone it may grant. */
export interface AccountPair {
  owner: ApiClient;
  other: ApiClient;
  ownerEmail: string;
  otherEmail: string;
  /** The owner's account as sign-up gave it (`diary.id`, `diary.mainUserId`, ...). */
  ownerAccount: any;
}

export interface TestServer {
  readonly server: RunningServer;
  dataDir: string;
  client(): ApiClient;
  /** Signs up a new owner and another account, each with its own client and address. */
  signUpPair(ownerName?: string, otherName?: string): Promise<AccountPair>;
  /** Stops and starts the server again on the same data folder. */
  restart(): Promise<void>;
  close(): Promise<void>;
}

export async function startTestServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'diary-server-'));
  let server = await startServer({ port: 0, ...options, dataDir });
  let pairs = 0;
  return {
    get server() {
      return server;
    },
    dataDir,
    client: () => new ApiClient(() => server),
    async signUpPair(ownerName = 'Владелец', otherName = 'Специалист') {
      pairs += 1;
      const owner = new ApiClient(() => server);
      const other = new ApiClient(() => server);
      const ownerEmail = `owner${pairs}@example.ru`;
      const otherEmail = `other${pairs}@example.ru`;
      const ownerAccount = await owner.signUp(ownerEmail, ownerName);
      await other.signUp(otherEmail, otherName);
      return { owner, other, ownerEmail, otherEmail, ownerAccount };
    },
    async restart() {
      await server.close();
      server = await startServer({ port: 0, ...options, dataDir });
    },
    async close() {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
