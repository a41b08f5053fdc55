import type { IncomingMessage, ServerResponse } from 'node:http';
import { parseCookies, SESSION_COOKIE } from '../auth/cookies';
import { hashingRetryAfter } from '../auth/hashingQueue';
import { NON_PAGE_HEADERS } from '../securityHeaders';
import { ApiError } from './ApiError';
import { compressAnswer } from './compressAnswer';
import { dispatchRoute, failure, type DispatchDeps, type WireAnswer } from './dispatchRoute';
import { DropConnection } from './DropConnection';
import { RateLimitError } from './RateLimitError';
import { readJsonBody, UploadAbortedError } from './readJsonBody';
import type { EndpointName, RouteDefinition } from './Route';
import { clientAddress, PASSWORD_ROUTES, type SignInLimiter } from './SignInLimiter';

export type RouteIndex = Map<EndpointName, Map<string, RouteDefinition>>;

/** A RateLimit answer carries `retryAfter` (seconds) beside the usual members. */
type Answer = WireAnswer | (WireAnswer & { retryAfter: number });

function send(req: IncomingMessage, res: ServerResponse, status: number, answer: Answer, extraHeaders: Record<string, string | string[]> = {}) {
  const { body, encoding } = compressAnswer(req.headers, JSON.stringify(answer));
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(body),
    'cache-control': 'no-store',
    vary: 'Accept-Encoding',
    ...(encoding ? { 'content-encoding': encoding } : {}),
    ...NON_PAGE_HEADERS,
    ...extraHeaders,
  });
  res.end(body);
}

function sendRateLimit(req: IncomingMessage, res: ServerResponse, error: RateLimitError) {
  const answer = { success: false as const, errorType: error.errorType, error: error.message, retryAfter: error.retryAfterSeconds };
  send(req, res, 429, answer, { 'retry-after': String(error.retryAfterSeconds) });
}

const emailOf = (body: unknown) => {
  const email = (body as { email?: unknown } | null)?.email;
  return typeof email === 'string' ? email.trim().toLowerCase() : '';
};

/** `POST /<endpoint>/<Area>/<Action>` with a JSON body. Returns false when the path is no endpoint's. */
export async function handleApiRequest(
  req: IncomingMessage,
  res: ServerResponse,
  routes: RouteIndex,
  deps: DispatchDeps,
  signInLimiter: SignInLimiter,
): Promise<boolean> {
  const path = (req.url ?? '/').split('?')[0];
  const match = /^\/([A-Za-z0-9]+)\/(.+)$/.exec(path);
  const endpoint = match && routes.get(match[1] as EndpointName);
  if (!match || !endpoint) return false;
  const routeName = match[2];
  try {
    if (req.method !== 'POST') throw new ApiError('BadRequest', 'Запросы к серверу отправляются методом POST');
    const route = endpoint.get(routeName);
    if (!route) {
      req.resume();
      throw new ApiError('NotFound', `Неизвестный запрос ${routeName}`);
    }
    const body = await readJsonBody(req);
    const takesPassword = PASSWORD_ROUTES.has(route.name);
    const email = takesPassword ? emailOf(body) : '';
    if (takesPassword) {
      const wait = await signInLimiter.admit(clientAddress(req.socket.remoteAddress), email);
      if (wait !== null) throw new RateLimitError(wait);
      // Checked last, with nothing awaited before the route queues its hash.
      const busy = hashingRetryAfter();
      if (busy !== null) throw new RateLimitError(busy);
    }
    const token = parseCookies(req.headers.cookie)[SESSION_COOKIE];
    const authorization = req.headers.authorization;
    const bearer = typeof authorization === 'string' && authorization.startsWith('Bearer ') ? authorization.slice(7).trim() : undefined;
    const outcome = await dispatchRoute(deps, route, token, body, bearer);
    if (takesPassword && outcome.answer.success) await signInLimiter.succeeded(email);
    // A full hashing line met inside the route still tells the client when to come back.
    if (!outcome.answer.success && outcome.answer.errorType === 'RateLimit') {
      throw new RateLimitError(hashingRetryAfter() ?? 1);
    }
    send(req, res, outcome.status, outcome.answer, outcome.setCookies.length ? { 'set-cookie': outcome.setCookies } : {});
  } catch (error) {
    if (error instanceof DropConnection) {
      req.socket.destroy();
      return true;
    }
    if (error instanceof UploadAbortedError) {
      // Nobody is left to answer; an ordinary event, so one line and no stack.
      console.warn(`[server/api] ${routeName}: ${error.message}`);
      return true;
    }
    if (error instanceof RateLimitError) {
      sendRateLimit(req, res, error);
      return true;
    }
    const { status, answer } = failure(error, routeName);
    send(req, res, status, answer);
  }
  return true;
}
