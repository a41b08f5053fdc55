import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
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
};

export interface StaticFile {
  body: Buffer;
  type: string;
  /** Security headers; a page's policy names the hashes of its own inline scripts. */
  headers: Record<string, string>;
}

/** Serves a file of the built page; unknown paths get index.html so client routes reload. */
export async function serveStatic(staticDir: string, urlPath: string): Promise<StaticFile | null> {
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
  for (const file of [wanted, join(base, 'index.html')]) {
    try {
      if ((await stat(file)).isFile()) {
        const body = await readFile(file);
        const type = MIME[extname(file)] ?? 'application/octet-stream';
        const headers = type.startsWith('text/html')
          ? pageHeaders(body.toString('utf8'))
          : file === join(base, SERVICE_WORKER_PATH)
            ? SERVICE_WORKER_HEADERS
            : NON_PAGE_HEADERS;
        return { body, type, headers };
      }
    } catch {
      // try the next candidate
    }
  }
  return null;
}
