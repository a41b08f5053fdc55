import { execFileSync, spawn, type SpawnOptions } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { chownSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import pg from 'pg';

/** A PostgreSQL cluster of its own for a test run or a benchmark, gone with `stop()`. */
export interface PostgresCluster {
  /** The superuser's address of the cluster's "postgres" database. */
  readonly url: string;
  readonly port: number;
  /** Makes an empty database and gives its address. */
  createDatabase(name: string): Promise<string>;
  /** Stops the server and removes its folder; a second call does nothing. */
  stop(): Promise<void>;
}

export interface PostgresClusterOptions {
  /**
   * Keep the server's durability settings (fsync, synchronous commit). Off by default: a
   * throwaway cluster never survives a power cut, and tests run faster without syncing.
   * Benchmarks that compare against SQLite's synced commits turn it on.
   */
  durable?: boolean;
  /** Connections the server takes; every test server holds a pool of its own. */
  maxConnections?: number;
  /** More `postgres -c` settings. */
  settings?: Record<string, string | number>;
}

const SUPERUSER = 'postgres';
const DATABASE_NAME = /^[a-z_][a-z0-9_]{0,62}$/;

async function asAdmin(adminUrl: string, sql: string): Promise<void> {
  const client = new pg.Client({ connectionString: adminUrl });
  await client.connect();
  try {
    await client.query(sql);
  } finally {
    await client.end();
  }
}

/** The address of another database on the same server, as the same user. */
export function databaseUrl(adminUrl: string, name: string): string {
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  return url.toString();
}

/** Makes an empty database on the server `adminUrl` names and gives its address. */
export async function createDatabaseAt(adminUrl: string, name: string): Promise<string> {
  if (!DATABASE_NAME.test(name)) throw new Error(`Not a database name: ${name}`);
  await asAdmin(adminUrl, `CREATE DATABASE "${name}"`);
  return databaseUrl(adminUrl, name);
}

/** Drops a database made by `createDatabaseAt`, closing what is still connected to it. */
export async function dropDatabaseAt(adminUrl: string, name: string): Promise<void> {
  if (!DATABASE_NAME.test(name)) throw new Error(`Not a database name: ${name}`);
  await asAdmin(adminUrl, `DROP DATABASE IF EXISTS "${name}" WITH (FORCE)`);
}

/** The folder of initdb/pg_ctl: `PG_BIN`, else PATH, else Debian's newest version. */
export function findPostgresBin(): string {
  const fromEnv = process.env.PG_BIN;
  if (fromEnv) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (dir && existsSync(join(dir, 'initdb')) && existsSync(join(dir, 'pg_ctl'))) return dir;
  }
  const debian = '/usr/lib/postgresql';
  const versions = existsSync(debian)
    ? readdirSync(debian)
        .filter((name) => /^\d+$/.test(name) && existsSync(join(debian, name, 'bin', 'initdb')))
        .sort((a, b) => Number(b) - Number(a))
    : [];
  if (versions.length === 0) {
    throw new Error('PostgreSQL is not installed: no initdb on PATH nor in /usr/lib/postgresql/*/bin (apt-get install postgresql)');
  }
  return join(debian, versions[0], 'bin');
}

/** PostgreSQL refuses to run as root: then the cluster runs as "postgres", else "nobody". */
function serverUser(): { uid: number; gid: number } | undefined {
  if (typeof process.getuid !== 'function' || process.getuid() !== 0) return undefined;
  for (const name of ['postgres', 'nobody']) {
    try {
      const uid = Number(execFileSync('id', ['-u', name], { encoding: 'utf8' }).trim());
      const gid = Number(execFileSync('id', ['-g', name], { encoding: 'utf8' }).trim());
      if (Number.isInteger(uid) && Number.isInteger(gid)) return { uid, gid };
    } catch {
      // no such user: try the next
    }
  }
  throw new Error('Running as root, and neither the user "postgres" nor "nobody" exists to run PostgreSQL');
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

function run(command: string, args: string[], options: SpawnOptions): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { ...options, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('error', reject);
    child.once('close', (code) => {
      if (code === 0) resolve();
      else reject(new Error(`${command} ${args.join(' ')} failed (${code}):\n${output.slice(-4000)}`));
    });
  });
}

/**
 * Starts a throwaway cluster: a temporary folder, `initdb --no-locale -E UTF8`, a free port on
 * 127.0.0.1 only, the socket in the folder, password sign-in over TCP (a random password, so
 * other users of the machine cannot reach it), `pg_ctl start -w`.
 */
export async function startPostgresCluster(options: PostgresClusterOptions = {}): Promise<PostgresCluster> {
  const bin = findPostgresBin();
  const owner = serverUser();
  const root = mkdtempSync(join(tmpdir(), 'qvl-pg-'));
  const dataDir = join(root, 'data');
  const passwordFile = join(root, 'password');
  const logFile = join(root, 'server.log');
  const password = randomBytes(18).toString('base64url');
  writeFileSync(passwordFile, password + '\n', { mode: 0o600 });
  if (owner) {
    chownSync(root, owner.uid, owner.gid);
    chownSync(passwordFile, owner.uid, owner.gid);
  }
  const spawnOptions: SpawnOptions = {
    cwd: root,
    env: { ...process.env, LC_ALL: 'C', LANG: 'C', PGTZ: 'UTC' },
    ...(owner ? { uid: owner.uid, gid: owner.gid } : {}),
  };
  const pgCtl = join(bin, 'pg_ctl');
  let started = false;
  const stopNow = () => {
    if (started) {
      try {
        execFileSync(pgCtl, ['stop', '-D', dataDir, '-m', 'immediate', '-s'], { ...spawnOptions, stdio: 'ignore' });
      } catch {
        // already stopped
      }
      started = false;
    }
    rmSync(root, { recursive: true, force: true });
  };
  // A test run that dies still takes its cluster down with it.
  process.once('exit', stopNow);

  try {
    await run(
      join(bin, 'initdb'),
      ['-D', dataDir, '--no-locale', '-E', 'UTF8', '-U', SUPERUSER, '--pwfile', passwordFile,
        '--auth-local=trust', '--auth-host=scram-sha-256', '--no-sync'],
      spawnOptions,
    );
    rmSync(passwordFile, { force: true });
    const settings: Record<string, string | number> = {
      listen_addresses: '127.0.0.1',
      unix_socket_directories: root,
      max_connections: options.maxConnections ?? 400,
      ...(options.durable ? {} : { fsync: 'off', synchronous_commit: 'off', full_page_writes: 'off' }),
      ...options.settings,
    };
    let port = 0;
    for (let attempt = 1; ; attempt++) {
      port = await freePort();
      const serverArgs = Object.entries({ ...settings, port })
        .map(([name, value]) => `-c ${name}=${value}`)
        .join(' ');
      try {
        await run(pgCtl, ['start', '-w', '-t', '60', '-D', dataDir, '-l', logFile, '-o', serverArgs], spawnOptions);
        started = true;
        break;
      } catch (error) {
        // Another process may have taken the port between the probe and the start.
        if (attempt >= 3) {
          const log = existsSync(logFile) ? readFileSync(logFile, 'utf8').slice(-4000) : '';
          throw new Error(`${(error as Error).message}\n${log}`);
        }
      }
    }
    const url = `postgres://${SUPERUSER}:${encodeURIComponent(password)}@127.0.0.1:${port}/postgres`;
    let stopped = false;
    return {
      url,
      port,
      createDatabase: (name) => createDatabaseAt(url, name),
      async stop() {
        if (stopped) return;
        stopped = true;
        process.removeListener('exit', stopNow);
        if (started) {
          await run(pgCtl, ['stop', '-D', dataDir, '-m', 'fast', '-w', '-s'], spawnOptions).catch(() => undefined);
          started = false;
        }
        rmSync(root, { recursive: true, force: true });
      },
    };
  } catch (error) {
    process.removeListener('exit', stopNow);
    stopNow();
    throw error;
  }
}
