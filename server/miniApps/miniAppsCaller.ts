// Who a sync-service token lets in: a good signature, in time, and a session that still lives.
// An expired token is "jwt_expired" (the client renews it); a missing or bad one NotAuthorized.

import { ApiError, notAuthorized } from '../api/ApiError';
import type { MiniAppsCaller } from '../access/accessKinds';
import type { SessionStore } from '../auth/SessionStore';
import type { Repositories } from '../repositories';
import type { MiniAppsService } from './MiniAppsService';
import { verifyToken } from './tokens';

export async function miniAppsCallerOf(deps: { repos: Repositories; sessions: SessionStore; miniApps: MiniAppsService }, bearer: string | undefined): Promise<MiniAppsCaller> {
  const refused = () => notAuthorized('Нет доступа к синхронизации: войдите в аккаунт');
  if (!bearer) throw refused();
  const check = verifyToken(deps.miniApps.secrets.tokenKey, bearer, Math.floor(deps.miniApps.now() / 1000));
  if (!check.ok) {
    if (check.expired) throw new ApiError('jwt_expired', 'Срок действия токена синхронизации истёк');
    throw refused();
  }
  if (deps.miniApps.take('expired')) throw new ApiError('jwt_expired', 'Срок действия токена синхронизации истёк');
  const { claims } = check;
  const session = await deps.repos.miniApps.tokenSession(claims.sid);
  const accountId = Number(claims.sub);
  if (!session || session.accountId !== accountId || !(await deps.sessions.isLive(session.tokenHash))) throw refused();
  return { accountId, uuid: claims.socialUserUuid };
}
