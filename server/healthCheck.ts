// GET /health, for a load balancer: 200 while the database answers, 503 otherwise. It needs no
// session and tells nothing but that.

import type { IncomingMessage, ServerResponse } from 'node:http';
import { NON_PAGE_HEADERS } from './securityHeaders';

export const HEALTH_PATH = '/health';

/** A database that takes longer than this to answer `SELECT 1` counts as down. */
export const HEALTH_WAIT_MS = 2_000;

async function answers(ping: () => Promise<unknown>, waitMs: number): Promise<boolean> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<false>((ok) => {
    timer = setTimeout(() => ok(false), waitMs);
  });
  try {
    return await Promise.race([ping().then(() => true), late]);
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

/** Answers the health path; false for every other request. */
export async function handleHealthRequest(req: IncomingMessage, res: ServerResponse, ping: () => Promise<unknown>, waitMs = HEALTH_WAIT_MS): Promise<boolean> {
  const path = (req.url ?? '/').split('?')[0];
  if (path !== HEALTH_PATH || (req.method !== 'GET' && req.method !== 'HEAD')) return false;
  const up = await answers(ping, waitMs);
  const body = up ? 'ok' : 'database unavailable';
  res.writeHead(up ? 200 : 503, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store', 'content-length': String(Buffer.byteLength(body)), ...NON_PAGE_HEADERS });
  res.end(req.method === 'HEAD' ? undefined : body);
  return true;
}
