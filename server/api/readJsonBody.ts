import type { IncomingMessage } from 'node:http';
import { ApiError, badRequest } from './ApiError';
import { nestsDeeperThan, valueNestsDeeperThan } from './jsonDepth';

export const MAX_BODY_BYTES = 2 * 1024 * 1024;
/** No request of the app nests deeper than a dozen levels. */
export const MAX_JSON_DEPTH = 64;

/** The client went away (or was cut off by the request time-out) before its body was in. */
export class UploadAbortedError extends Error {
  constructor() {
    super('upload aborted by the client');
    this.name = 'UploadAbortedError';
  }
}

const tooDeep = () => badRequest(`Запрос вложен глубже ${MAX_JSON_DEPTH} уровней`);

/**
 * Reads a JSON request body. Only `application/json` is taken: a form post from another
 * site cannot send it without a CORS preflight, which this server never answers.
 */
export async function readJsonBody(req: IncomingMessage, maxBytes = MAX_BODY_BYTES): Promise<unknown> {
  const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if (type !== 'application/json') {
    req.resume();
    throw badRequest('Запрос должен быть в формате JSON (Content-Type: application/json)');
  }
  const declared = Number(req.headers['content-length'] ?? 0);
  if (declared > maxBytes) {
    req.resume();
    throw badRequest(`Запрос больше ${Math.round(maxBytes / 1024 / 1024)} МБ`);
  }
  const chunks: Buffer[] = [];
  let size = 0;
  try {
    for await (const chunk of req) {
      size += (chunk as Buffer).length;
      if (size > maxBytes) {
        req.resume();
        throw badRequest(`Запрос больше ${Math.round(maxBytes / 1024 / 1024)} МБ`);
      }
      chunks.push(chunk as Buffer);
    }
  } catch (error) {
    if (error instanceof ApiError) throw error;
    throw new UploadAbortedError();
  }
  if (!req.complete) throw new UploadAbortedError();
  const text = Buffer.concat(chunks).toString('utf8');
  if (text.trim() === '') return {};
  if (nestsDeeperThan(text, MAX_JSON_DEPTH)) throw tooDeep();
  let parsed: unknown;
  try {
    parsed = JSON.parse(text) as unknown;
  } catch {
    throw new ApiError('BadRequest', 'Тело запроса — неверный JSON');
  }
  // Members sent as JSON texts are parsed later by the payload checks: their depth counts too.
  if (valueNestsDeeperThan(parsed, MAX_JSON_DEPTH)) throw tooDeep();
  return parsed;
}
