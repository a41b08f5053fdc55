// The built page from disk. Each file is answered in the best encoding the client accepts
// among the copies the build compressed beforehand (`precompress.ts`), with a cache rule by
// kind: content-hashed build files are kept for a year; everything else (index.html, the
// service worker, data files) is revalidated by ETag on every use, so a new build shows at
// the next start while an unchanged file costs a 304.

import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import type { IncomingHttpHeaders } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import fresh from 'fresh';
import Negotiator from 'negotiator';
import { ENCODINGS } from './precompress';
import { NON_PAGE_HEADERS, SERVICE_WORKER_HEADERS, SERVICE_WORKER_PATH, pageHeaders } from './securityHeaders';

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.wasm': 'application/wasm',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
};

/** Vite writes its chunks and imported assets as `assets/<name>-<8-character hash>.<ext>`. */
const CONTENT_HASHED = /^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

export const CACHE_FOREVER = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

export interface StaticFile {
  /** 200, or 304 when the client's copy (If-None-Match) is current. */
  status: 200 | 304;
  /** Empty for a 304. */
  body: Buffer;
  type: string;
  /** Security headers (a page's policy names the hashes of its own inline scripts), cache and encoding headers. */
  headers: Record<string, string>;
}

interface Known {
  mtimeMs: number;
  size: number;
  /** Strong ETag of the plain file; a compressed copy's adds its encoding. */
  tag: string;
  security: Record<string, string>;
  /** Compressed copies present, in the server's order of preference. */
  encodings: { name: string; file: string }[];
}

/** What was learnt of each served file, until its size or time changes. */
const known = new Map<string, Known>();

async function describe(file: string, base: string, size: number, mtimeMs: number): Promise<Known> {
  const cached = known.get(file);
  if (cached && cached.size === size && cached.mtimeMs === mtimeMs) return cached;
  const body = await readFile(file);
  const encodings: Known['encodings'] = [];
  for (const { name, suffix } of ENCODINGS) {
    // A copy older than its file is from an earlier build.
    const copy = await stat(file + suffix).catch(() => null);
    if (copy?.isFile() && copy.mtimeMs >= mtimeMs) encodings.push({ name, file: file + suffix });
  }
  const entry: Known = {
    mtimeMs,
    size,
    tag: createHash('sha256').update(body).digest('base64url').slice(0, 27),
    security: MIME[extname(file)]?.startsWith('text/html')
      ? pageHeaders(body.toString('utf8'))
      : file === join(base, SERVICE_WORKER_PATH)
        ? SERVICE_WORKER_HEADERS
        : NON_PAGE_HEADERS,
    encodings,
  };
  known.set(file, entry);
  return entry;
}

/** The encoding to send: the client's best by its q-values, brotli before gzip when it rates them alike. */
function pickEncoding(request: IncomingHttpHeaders, offered: Known['encodings']) {
  if (offered.length === 0) return null;
  const names = offered.map((copy) => copy.name);
  // The typings lag behind the library's `preferred` option.
  const choose = Negotiator.prototype.encoding as (this: Negotiator, available: string[], options: { preferred: string[] }) => string | undefined;
  const chosen = choose.call(new Negotiator({ headers: request }), [...names, 'identity'], { preferred: names });
  return offered.find((copy) => copy.name === chosen) ?? null;
}

/**
 * Serves a file of the built page; unknown paths get index.html so client routes reload,
 * except paths of a file kind the page has (a missing script or picture is a 404).
 */
export async function serveStatic(staticDir: string, urlPath: string, request: IncomingHttpHeaders = {}): Promise<StaticFile | null> {
  const base = resolve(staticDir);
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const wanted = resolve(join(base, normalize(decoded)));
  if (wanted !== base && !wanted.startsWith(base + sep)) return null;
  const candidates = MIME[extname(wanted)] ? [wanted] : [wanted, join(base, 'index.html')];
  for (const file of candidates) {
    const found = await stat(file).catch(() => null);
    if (!found?.isFile()) continue;
    const entry = await describe(file, base, found.size, found.mtimeMs);
    const copy = pickEncoding(request, entry.encodings);
    const etag = copy ? `"${entry.tag}-${copy.name}"` : `"${entry.tag}"`;
    const headers: Record<string, string> = {
      ...entry.security,
      'cache-control': file === wanted && CONTENT_HASHED.test(decoded) ? CACHE_FOREVER : REVALIDATE,
      etag,
    };
    if (entry.encodings.length > 0) headers.vary = 'Accept-Encoding';
    if (copy) headers['content-encoding'] = copy.name;
    const type = MIME[extname(file)] ?? 'application/octet-stream';
    if (fresh(request, { etag })) {
      delete headers['content-encoding'];
      return { status: 304, body: Buffer.alloc(0), type, headers };
    }
    try {
      return { status: 200, body: await readFile(copy ? copy.file : file), type, headers };
    } catch {
      known.delete(file);
      // replaced while being read: try the next candidate
    }
  }
  return null;
}
