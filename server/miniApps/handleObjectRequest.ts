// The object storage over HTTP: "PUT|GET /objects/<name>?exp=…&sig=…". A PUT brings exactly the
// size its route declared (more is cut off with 413), is written under a temporary name and
// renamed when whole, and honours "If-None-Match: *"; reads stream the file as
// application/octet-stream with the non-page headers, whatever type the client had in mind.

import { createReadStream, createWriteStream, mkdirSync } from 'node:fs';
import { rename, stat, unlink } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Repositories } from '../repositories';
import { NON_PAGE_HEADERS } from '../securityHeaders';
import { OBJECT_NAME_PATTERN, type MiniAppsService } from './MiniAppsService';

function answer(res: ServerResponse, status: number, text = ''): void {
  if (res.headersSent) {
    res.end();
    return;
  }
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', 'content-length': String(Buffer.byteLength(text)), 'cache-control': 'no-store', ...NON_PAGE_HEADERS });
  res.end(text);
}

const exists = (path: string) => stat(path).then((info) => info.isFile(), () => false);

/** False when the path is not the object storage's. */
export async function handleObjectRequest(req: IncomingMessage, res: ServerResponse, service: MiniAppsService, repos: Repositories): Promise<boolean> {
  const url = req.url ?? '/';
  if (!url.startsWith('/objects/')) return false;
  const [path, queryText = ''] = url.split('?');
  const name = path.slice('/objects/'.length);
  const method = req.method === 'PUT' ? 'PUT' : req.method === 'GET' || req.method === 'HEAD' ? 'GET' : null;
  if (!method || !OBJECT_NAME_PATTERN.test(name) || !service.checkAddress(method, name, new URLSearchParams(queryText))) {
    req.resume();
    answer(res, method ? 403 : 405);
    return true;
  }
  if (service.take('object503')) {
    req.resume();
    answer(res, 503);
    return true;
  }
  const file = service.objectPath(name);
  if (method === 'GET') {
    if (service.take('object404') || !(await exists(file))) {
      answer(res, 404);
      return true;
    }
    const { size } = await stat(file);
    res.writeHead(200, { 'content-type': 'application/octet-stream', 'content-length': String(size), 'cache-control': 'private, no-store', ...NON_PAGE_HEADERS });
    if (req.method === 'HEAD') {
      res.end();
      return true;
    }
    createReadStream(file)
      .on('error', () => res.destroy())
      .pipe(res);
    return true;
  }

  const row = await repos.miniApps.objectByName(name);
  if (!row) {
    req.resume();
    answer(res, 404);
    return true;
  }
  const cap = row.kind === 'log' ? service.settings.logFileMaxBytes : row.kind === 'snapshot' ? service.settings.snapshotMaxBytes : service.settings.fileMaxBytes;
  const declared = Number(req.headers['content-length'] ?? row.size);
  if (row.size > cap || declared > row.size) {
    req.resume();
    answer(res, 413);
    return true;
  }
  if (row.landed || (req.headers['if-none-match'] === '*' && (await exists(file)))) {
    req.resume();
    answer(res, 412);
    return true;
  }
  mkdirSync(service.settings.objectDir, { recursive: true });
  const temporary = `${file}.part-${service.newObjectName()}`;
  const written = await new Promise<'whole' | 'over' | 'short'>((done, fail) => {
    const out = createWriteStream(temporary, { mode: 0o600 });
    let received = 0;
    let over = false;
    const started = Date.now();
    const { minObjectBytesPerSecond, slowGraceMs } = service.settings;
    // only a client slower than the floor on average is cut off
    const watch = setInterval(() => {
      const elapsed = Date.now() - started;
      if (elapsed >= slowGraceMs && received < (elapsed / 1000) * minObjectBytesPerSecond) req.socket.destroy();
    }, 1000);
    watch.unref();
    out.on('close', () => clearInterval(watch));
    out.on('error', fail);
    req.on('data', (chunk: Buffer) => {
      if (over) return;
      received += chunk.length;
      if (received > row.size) {
        over = true;
        req.unpipe(out);
        out.end(() => done('over'));
        return;
      }
      if (!out.write(chunk)) {
        req.pause();
        out.once('drain', () => req.resume());
      }
    });
    req.on('end', () => {
      if (!over) out.end(() => done(received === row.size ? 'whole' : 'short'));
    });
    req.on('error', () => out.end(() => done('short')));
    req.on('close', () => {
      if (!req.complete && !over) out.end(() => done('short'));
    });
  });
  if (written !== 'whole') {
    await unlink(temporary).catch(() => undefined);
    answer(res, written === 'over' ? 413 : 400);
    if (written === 'over') req.socket.destroySoon?.();
    return true;
  }
  // Taken meanwhile (another PUT of the same object landed first): the first one stays.
  if ((await repos.miniApps.objectByName(name))?.landed || (req.headers['if-none-match'] === '*' && (await exists(file)))) {
    await unlink(temporary).catch(() => undefined);
    answer(res, 412);
    return true;
  }
  await rename(temporary, file);
  const landed = await repos.unitOfWork(async () => {
    if (row.kind === 'log') return repos.miniApps.landLogFile(name, service.now());
    if (row.kind === 'snapshot') await repos.miniApps.landSnapshot(name, service.now(), service.deleteAfter());
    return true;
  });
  if (!landed) {
    // that device's number was taken by another file meanwhile
    await unlink(file).catch(() => undefined);
    answer(res, 412);
    return true;
  }
  answer(res, 200);
  return true;
}

/** Deletes the objects whose time has come. */
export async function sweepDoomedObjects(service: MiniAppsService, repos: Repositories): Promise<number> {
  const names = await repos.unitOfWork(() => repos.miniApps.takeDoomed(service.now(), 500));
  for (const name of names) await unlink(service.objectPath(name)).catch(() => undefined);
  return names.length;
}
