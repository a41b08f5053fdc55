import type { IncomingMessage, ServerResponse } from 'node:http';
import { parseCookies, SESSION_COOKIE } from '../auth/cookies';
import { ApiError } from './ApiError';
import { dispatchRoute, failure, type DispatchDeps, type WireAnswer } from './dispatchRoute';
import { readJsonBody } from './readJsonBody';
import type { EndpointName, RouteDefinition } from './Route';

export type RouteIndex = Map<EndpointName, Map<string, RouteDefinition>>;

function send(res: ServerResponse, status: number, answer: WireAnswer, setCookies: string[] = []) {
  const body = JSON.stringify(answer);
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(body),
    'cache-control': 'no-store',
    'x-content-type-options': 'nosniff',
    ...(setCookies.length ? { 'set-cookie': setCookies } : {}),
  });
  res.end(body);
}

/** `POST /<endpoint>/<Area>/<Action>` with a JSON body. Returns false when the path is no endpoint's. */
export async function handleApiRequest(
  req: IncomingMessage,
  res: ServerResponse,
  routes: RouteIndex,
  deps: DispatchDeps,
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
    const token = parseCookies(req.headers.cookie)[SESSION_COOKIE];
    const outcome = await dispatchRoute(deps, route, token, body);
    send(res, outcome.status, outcome.answer, outcome.setCookies);
  } catch (error) {
    const { status, answer } = failure(error, routeName);
    send(res, status, answer);
  }
  return true;
}
