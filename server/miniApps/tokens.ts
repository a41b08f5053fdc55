// Tokens of the sync service: JWT (RFC 7519) signed HS256 with Node's HMAC, naming the account,
// its random uuid ("socialUserUuid") and its session by an id that is not the session's secret.

import { createHmac, timingSafeEqual } from 'node:crypto';

export interface MiniAppsTokenClaims {
  /** The account id. */
  sub: string;
  socialUserUuid: string;
  /** The session's id for the service (an HMAC of its stored hash), never its secret. */
  sid: string;
  iat: number;
  exp: number;
}

const b64url = (bytes: Buffer | string) => Buffer.from(bytes).toString('base64url');
const HEADER = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));

export function signToken(key: Buffer, claims: MiniAppsTokenClaims): string {
  const body = `${HEADER}.${b64url(JSON.stringify(claims))}`;
  return `${body}.${createHmac('sha256', key).update(body).digest('base64url')}`;
}

export type TokenCheck = { ok: true; claims: MiniAppsTokenClaims } | { ok: false; expired: boolean };

/** A good signature and a readable payload; `expired` when it is past `exp` (seconds). */
export function verifyToken(key: Buffer, token: string, nowSeconds: number): TokenCheck {
  const parts = token.split('.');
  if (parts.length !== 3 || parts[0] !== HEADER || token.length > 2000) return { ok: false, expired: false };
  const expected = createHmac('sha256', key).update(`${parts[0]}.${parts[1]}`).digest();
  const given = Buffer.from(parts[2], 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return { ok: false, expired: false };
  let claims: MiniAppsTokenClaims;
  try {
    claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8')) as MiniAppsTokenClaims;
  } catch {
    return { ok: false, expired: false };
  }
  if (typeof claims.exp !== 'number' || typeof claims.sid !== 'string' || typeof claims.sub !== 'string') return { ok: false, expired: false };
  if (claims.exp <= nowSeconds) return { ok: false, expired: true };
  return { ok: true, claims };
}

export function sessionIdOf(key: Buffer, tokenHash: string): string {
  return createHmac('sha256', key).update(`session:${tokenHash}`).digest('base64url').slice(0, 32);
}
