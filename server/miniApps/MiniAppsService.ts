// The mini-app sync service's parts that live beside the database: its secrets, settings, the
// object store's signed addresses and the test-only fault knobs.

import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { join } from 'node:path';
import { loadMiniAppsSecrets, type MiniAppsSecrets } from './secrets';

export interface MiniAppsSettings {
  /** Folder of the objects (env `OBJECT_DIR`); default `<dataDir>/objects`. */
  objectDir: string;
  tokenLifetimeMs: number;
  /** Lifetime of an object address; also how long a replaced object is kept. */
  addressLifetimeMs: number;
  logFileMaxBytes: number;
  snapshotMaxBytes: number;
  fileMaxBytes: number;
  /** A new snapshot under the same key waits this long after the last one. */
  snapshotMinAgeMs: number;
  /** Log files per space kept since its snapshot. */
  logFilesPerSpace: number;
  quotaMonthBytes: number;
  quotaTotalBytes: number;
  spacesPerAccount: number;
  /** An object PUT slower than this on average (after `slowGraceMs`) is cut off. */
  minObjectBytesPerSecond: number;
  slowGraceMs: number;
}

export const MINI_APPS_DEFAULTS: Omit<MiniAppsSettings, 'objectDir'> = {
  tokenLifetimeMs: 15 * 60_000,
  addressLifetimeMs: 15 * 60_000,
  logFileMaxBytes: 1_000_000,
  snapshotMaxBytes: 50_000_000,
  fileMaxBytes: 10 * 1024 * 1024,
  snapshotMinAgeMs: 10 * 60_000,
  logFilesPerSpace: 5000,
  quotaMonthBytes: 500 * 1024 * 1024,
  quotaTotalBytes: 2 * 1024 * 1024 * 1024,
  spacesPerAccount: 50,
  minObjectBytesPerSecond: 64 * 1024,
  slowGraceMs: 10_000,
};

/** Faults a test can ask for (only through test-only routes). */
export interface MiniAppsKnobs {
  /** The next N object requests answer 503. */
  object503: number;
  /** The next N object reads answer 404. */
  object404: number;
  /** The next N "PushStart" answer `ownAhead`. */
  ownAhead: number;
  /** The next N "Pull" answer `reset`. */
  reset: number;
  /** The next N "PushStart" answer `refused`. */
  logRefused: number;
  /** The next "FileUploadStart" is refused with this reason. */
  quota: '' | 'quota_month' | 'quota_total';
  /** The next N route calls with a token answer "jwt_expired". */
  expired: number;
  /** The next endpoint names another user. */
  otherUser: boolean;
  /** The next endpoint answer carries no `endPoint`. */
  noEndPoint: boolean;
}

export const NO_KNOBS: MiniAppsKnobs = { object503: 0, object404: 0, ownAhead: 0, reset: 0, logRefused: 0, quota: '', expired: 0, otherUser: false, noEndPoint: false };

export const OBJECT_NAME_PATTERN = /^[0-9a-f]{32}$/;

export class MiniAppsService {
  readonly secrets: MiniAppsSecrets;
  readonly settings: MiniAppsSettings;
  knobs: MiniAppsKnobs = { ...NO_KNOBS };

  constructor(
    dataDir: string,
    settings: Partial<MiniAppsSettings> = {},
    readonly now: () => number = Date.now,
  ) {
    this.secrets = loadMiniAppsSecrets(dataDir);
    this.settings = { ...MINI_APPS_DEFAULTS, objectDir: join(dataDir, 'objects'), ...settings };
  }

  /** A random object name (128 bits): never client text. */
  newObjectName(): string {
    return randomBytes(16).toString('hex');
  }

  private signature(method: 'PUT' | 'GET', name: string, exp: number): string {
    return createHmac('sha256', this.secrets.objectKey).update(`${method}\n${name}\n${exp}`).digest('base64url');
  }

  /** "/objects/<name>?exp=…&sig=…", good for this one operation on this one object. */
  objectAddress(method: 'PUT' | 'GET', name: string): string {
    const exp = Math.floor((this.now() + this.settings.addressLifetimeMs) / 1000);
    return `/objects/${name}?exp=${exp}&sig=${this.signature(method, name, exp)}`;
  }

  /** True when the address's signature fits the method and it is still in time. */
  checkAddress(method: 'PUT' | 'GET', name: string, query: URLSearchParams): boolean {
    const exp = Number(query.get('exp'));
    const sig = query.get('sig') ?? '';
    if (!Number.isInteger(exp) || exp * 1000 < this.now()) return false;
    const expected = Buffer.from(this.signature(method, name, exp));
    const given = Buffer.from(sig);
    return given.length === expected.length && timingSafeEqual(given, expected);
  }

  objectPath(name: string): string {
    return join(this.settings.objectDir, name);
  }

  /** When an object replaced now may be deleted: after the longest address lifetime. */
  deleteAfter(): number {
    return this.now() + this.settings.addressLifetimeMs;
  }

  take(knob: 'object503' | 'object404' | 'ownAhead' | 'reset' | 'logRefused' | 'expired'): boolean {
    if (this.knobs[knob] <= 0) return false;
    this.knobs[knob] -= 1;
    return true;
  }
}
