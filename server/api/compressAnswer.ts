import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { IncomingHttpHeaders } from 'node:http';
import Negotiator from 'negotiator';

/** Below this a compressed answer saves less than its headers and the time it costs. */
export const COMPRESS_FROM_BYTES = 1024;

const OFFERED = ['br', 'gzip'];

/**
 * A JSON answer in the best encoding the client accepts (brotli before gzip when it rates
 * them alike), or plain when it is small or the client takes neither. Brotli at quality 5:
 * a start answer of tens of kilobytes compresses in well under a millisecond.
 */
export function compressAnswer(request: IncomingHttpHeaders, body: string): { body: Buffer | string; encoding: string | null } {
  if (Buffer.byteLength(body) < COMPRESS_FROM_BYTES) return { body, encoding: null };
  // The typings lag behind the library's `preferred` option.
  const choose = Negotiator.prototype.encoding as (this: Negotiator, available: string[], options: { preferred: string[] }) => string | undefined;
  const chosen = choose.call(new Negotiator({ headers: request }), [...OFFERED, 'identity'], { preferred: OFFERED });
  if (chosen === 'br') return { body: brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } }), encoding: 'br' };
  if (chosen === 'gzip') return { body: gzipSync(body), encoding: 'gzip' };
  return { body, encoding: null };
}
