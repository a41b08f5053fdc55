import type { IncomingMessage } from 'node:http';
import { ApiError, badRequest } from './ApiError';

export const MAX_BODY_BYTES = 2 * 1024 * 1024;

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
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > maxBytes) {
      req.resume();
      throw badRequest(`Запрос больше ${Math.round(maxBytes / 1024 / 1024)} МБ`);
    }
    chunks.push(chunk as Buffer);
  }
  const text = Buffer.concat(chunks).toString('utf8');
  if (text.trim() === '') return {};
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new ApiError('BadRequest', 'Тело запроса — неверный JSON');
  }
}
