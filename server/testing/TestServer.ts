// Harness of the server tests: a real server on a free port with a fresh data folder, and
// HTTP clients that keep their own session cookie the way a browser profile does.

import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer, type RunningServer, type ServerOptions } from '../startServer';
import { testDatabase } from './testDatabase';

export interface Answer {
  status: number;
  body: any;
  setCookie: string[];
  /** Response headers, names in lower case. */
  headers: Record<string, string>;
}

export interface ClientOptions {
  /**
   * Local address to connect from, another loopback address (127.0.0.2, ...) standing for
   * another client machine: the server tells clients apart by the TCP peer.
   */
  fromAddress?: string;
}

/** A plain node:http round trip; fetch cannot pick its local address. */
function requestFrom(fromAddress: string, url: string, init: RequestInit, headers: Headers) {
  return new Promise<{ status: number; headers: Record<string, string>; setCookie: string[]; text: string }>((ok, fail) => {
    const outgoing = request(url, { method: init.method ?? 'GET', headers: Object.fromEntries(headers), localAddress: fromAddress }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const flat: Record<string, string> = {};
        for (const [name, value] of Object.entries(res.headers)) if (typeof value === 'string') flat[name] = value;
        ok({ status: res.statusCode ?? 0, headers: flat, setCookie: res.headers['set-cookie'] ?? [], text: Buffer.concat(chunks).toString('utf8') });
      });
      res.on('error', fail);
    });
    outgoing.on('error', fail);
    outgoing.end(typeof init.body === 'string' ? init.body : undefined);
  });
}

export class ApiClient {
  cookie = '';
  /** Sent as "Authorization: Bearer" when set (the mini-app sync service's token). */
  bearer = '';

  constructor(
    private readonly stand: () => RunningServer,
    private readonly options: ClientOptions = {},
  ) {}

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
    if (this.bearer && !headers.has('authorization')) headers.set('authorization', `Bearer ${this.bearer}`);
    const { fromAddress } = this.options;
    const response = fromAddress
      ? await requestFrom(fromAddress, this.stand().url + path, init, headers)
      : await fetch(this.stand().url + path, { ...init, headers }).then(async (answer) => ({
          status: answer.status,
          headers: Object.fromEntries(answer.headers),
          setCookie: answer.headers.getSetCookie(),
          text: await answer.text(),
        }));
    const { setCookie, text } = response;
    for (const line of setCookie) {
      const [pair] = line.split(';');
      const value = pair.slice(pair.indexOf('=') + 1);
      this.cookie = /Max-Age=0/i.test(line) || value === '' ? '' : pair;
    }
    let body: unknown = text;
    try {
      body = JSON.parse(text);
    } catch {
      // not JSON: keep the text
    }
    return { status: response.status, body, setCookie, headers: response.headers };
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
  /** The PostgreSQL database of the PostgreSQL run (undefined on SQLite), for a second server on it. */
  readonly databaseUrl: string | undefined;
  client(options?: ClientOptions): ApiClient;
  /** Signs up a new owner and another account, each with its own client and address. */
  signUpPair(ownerName?: string, otherName?: string): Promise<AccountPair>;
  /** Stops and starts the server again on the same data folder. */
  restart(): Promise<void>;
  close(): Promise<void>;
}

export async function startTestServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'diary-server-'));
  // On the PostgreSQL run each server gets a database of its own, kept across restarts.
  const database = await testDatabase();
  const databaseUrl = options.databaseUrl ?? database.url;
  let server = await startServer({ port: 0, ...options, dataDir, databaseUrl });
  let pairs = 0;
  return {
    get server() {
      return server;
    },
    dataDir,
    databaseUrl,
    client: (clientOptions) => new ApiClient(() => server, clientOptions),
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
      server = await startServer({ port: 0, ...options, dataDir, databaseUrl });
    },
    async close() {
      await server.close();
      await database.drop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
