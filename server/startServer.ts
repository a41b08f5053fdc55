import { createServer, type Server } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';

export interface ServerOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** Folder with the SQLite database; made when missing. */
  dataDir: string;
  /** Built page to serve; nothing is served from disk without it. */
  staticDir?: string;
}

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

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
};

/** Serves a file of the built page; unknown paths get index.html so client routes reload. */
async function serveStatic(staticDir: string, urlPath: string): Promise<{ body: Buffer; type: string } | null> {
  const base = resolve(staticDir);
  const wanted = resolve(join(base, normalize(decodeURIComponent(urlPath))));
  if (!wanted.startsWith(base)) return null;
  for (const file of [wanted, join(base, 'index.html')]) {
    try {
      if ((await stat(file)).isFile()) {
        return { body: await readFile(file), type: MIME[extname(file)] ?? 'application/octet-stream' };
      }
    } catch {
      // try the next candidate
    }
  }
  return null;
}

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const server: Server = createServer(async (req, res) => {
    const path = (req.url ?? '/').split('?')[0];
    if (options.staticDir && req.method === 'GET') {
      const file = await serveStatic(options.staticDir, path);
      if (file) {
        res.writeHead(200, { 'content-type': file.type });
        res.end(file.body);
        return;
      }
    }
    res.writeHead(404, { 'content-type': 'text/plain' });
    res.end('Not found');
  });
  await new Promise<void>((ok) => server.listen(options.port ?? 0, options.host ?? '127.0.0.1', ok));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://${options.host ?? '127.0.0.1'}:${port}`,
    port,
    close: () =>
      new Promise((ok) => {
        server.close(() => ok());
        server.closeAllConnections();
      }),
  };
}
