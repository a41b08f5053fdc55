// The one gate every route call passes: session first, then the payload check, then the
// check of the route's access kind, then the handler inside one unit of work; and the one
// place where results and failures take their wire shape.

import { clearedSessionCookie, sessionCookie } from '../auth/cookies';
import { SESSION_LIFETIME_MS, type Session, type SessionStore } from '../auth/SessionStore';
import { PayloadError } from 'contracts/Shape';
import { ACCESS_CHECKS, type AccessCheck, type Admission } from '../access/accessKinds';
import type { AiService } from '../ai/AiService';
import type { MiniAppsService } from '../miniApps/MiniAppsService';
import { miniAppsCallerOf } from '../miniApps/miniAppsCaller';
import type { Repositories } from '../repositories';
import { DropConnection } from './DropConnection';
import { ApiError, HTTP_STATUS_OF_ERROR, badRequest, notAuthorized, type ErrorType } from './ApiError';
import type { RouteContext, RouteDefinition, ServerSettings } from './Route';

export type WireAnswer =
  | { success: true; result: unknown }
  | { success: false; errorType: ErrorType; error: string };

export interface DispatchOutcome {
  status: number;
  answer: WireAnswer;
  setCookies: string[];
}

export interface DispatchDeps {
  repos: Repositories;
  sessions: SessionStore;
  settings: ServerSettings;
  emitToUser(accountId: number, event: string, payload: unknown): void;
  /** Drops the sockets opened with a session that just ended. */
  dropSessionSockets(tokenHash: string): void;
  ai: AiService;
  miniApps: MiniAppsService;
}

export function failure(error: unknown, routeName: string): { status: number; answer: WireAnswer } {
  // The shared payload shapes cannot know the server's error class: their refusal is a BadRequest.
  if (error instanceof PayloadError) return failure(badRequest(error.message), routeName);
  if (error instanceof ApiError) {
    return {
      status: HTTP_STATUS_OF_ERROR[error.errorType],
      answer: { success: false, errorType: error.errorType, error: error.message },
    };
  }
  console.error(`[server/api] ${routeName} failed:`, error);
  return { status: 500, answer: { success: false, errorType: 'ServerError', error: 'Ошибка сервера, попробуйте позже' } };
}

export async function dispatchRoute(
  deps: DispatchDeps,
  route: RouteDefinition,
  token: string | undefined,
  rawPayload: unknown,
  /** The "Authorization: Bearer" token, read only by the sync service's access kind. */
  bearer?: string,
): Promise<DispatchOutcome> {
  // `sessionCookies` follow the session found on arrival (cleared or renewed) whatever the
  // outcome; the cookies and socket drops of the call itself only once it committed.
  const sessionCookies: string[] = [];
  const setCookies: string[] = [];
  const afterCommit: (() => void)[] = [];
  let session: Session | null = await deps.sessions.find(token);
  if (token && !session) sessionCookies.push(clearedSessionCookie(deps.settings.secureCookies));
  if (token && session && (await deps.sessions.renewIfHalfUsed(session))) {
    sessionCookies.push(sessionCookie(token, SESSION_LIFETIME_MS / 1000, deps.settings.secureCookies));
  }

  let admitted: Admission = {};
  let settleAnswered!: () => void;
  const answered = new Promise<void>((resolve) => (settleAnswered = resolve));
  const ctx: RouteContext = {
    answered,
    repos: deps.repos,
    sessions: deps.sessions,
    settings: deps.settings,
    ai: deps.ai,
    miniApps: deps.miniApps,
    get miniAppsCaller() {
      if (!admitted.miniAppsCaller) throw new Error(`${route.name}: no sync-service caller admitted by its access`);
      return admitted.miniAppsCaller;
    },
    get session() {
      return session;
    },
    get accountId() {
      if (!session) throw notAuthorized();
      return session.accountId;
    },
    get diaryUser() {
      return admitted.diaryUser ?? null;
    },
    get diaryAccountId() {
      if (admitted.diaryAccountId === undefined) throw new Error(`${route.name}: no diary account admitted by its access`);
      return admitted.diaryAccountId;
    },
    async startSession(accountId) {
      if (session) await deps.sessions.remove(session.tokenHash);
      const created = await deps.sessions.create(accountId);
      session = created.session;
      setCookies.push(sessionCookie(created.token, SESSION_LIFETIME_MS / 1000, deps.settings.secureCookies));
    },
    async endSession() {
      if (session) {
        const { tokenHash } = session;
        await deps.sessions.remove(tokenHash);
        afterCommit.push(() => deps.dropSessionSockets(tokenHash));
      }
      session = null;
      setCookies.push(clearedSessionCookie(deps.settings.secureCookies));
    },
    emitToUser(accountId, event, payload) {
      afterCommit.push(() => deps.emitToUser(accountId, event, payload));
    },
  };

  try {
    const access = route.access;
    // Each kind's check, typed by the kind it is looked up with.
    const check = ACCESS_CHECKS[access.kind] as AccessCheck<typeof access>;
    if (check.needsSession && !session) {
      // A rule may answer a guest itself (an empty list, say) rather than refuse.
      const guestAnswer = 'guestAnswer' in access ? access.guestAnswer : undefined;
      if (!guestAnswer) throw notAuthorized();
      route.input(rawPayload, '');
      return { status: 200, answer: { success: true, result: guestAnswer() ?? null }, setCookies: sessionCookies };
    }
    const input = route.input(rawPayload, '');
    const admit = async () => {
      admitted = await check.admit(deps.repos, session?.accountId ?? null, access, input as Record<string, unknown>, route.name, {
        miniAppsCaller: () => miniAppsCallerOf(deps, bearer),
      });
    };
    // Checked again inside the transaction when `prepare` awaited: a grant may have gone meanwhile.
    if (route.prepare) await admit();
    const prepared = route.prepare ? await route.prepare(ctx, input) : input;
    // On PostgreSQL a unit of work refused as conflicting runs again: each run starts from the
    // call's state before the first, so nothing a rolled-back run did (a session it opened, a
    // cookie, an event) is kept.
    const before = { session, setCookies: setCookies.length, afterCommit: afterCommit.length };
    const result: unknown = await deps.repos.unitOfWork(async () => {
      session = before.session;
      setCookies.length = before.setCookies;
      afterCommit.length = before.afterCommit;
      await admit();
      return route.handle(ctx, prepared);
    }, route.transaction);
    for (const action of afterCommit) action();
    return {
      status: 200,
      answer: route.answer === 'raw'
        ? ({ ...(result as Record<string, unknown>), success: true } as WireAnswer)
        : { success: true, result: result === undefined ? null : result },
      setCookies: setCookies.length ? setCookies : sessionCookies,
    };
  } catch (error) {
    if (error instanceof DropConnection) throw error;
    return { ...failure(error, route.name), setCookies: sessionCookies };
  } finally {
    settleAnswered();
  }
}
