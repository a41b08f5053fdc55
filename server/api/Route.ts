// A route of the local server: its wire name ("Area/Action"), who may call it, the check of
// its payload and its handler. Routes are listed per area in `server/routes/<Area>.ts` and
// joined into the table of their endpoint in `server/routes/index.ts`; the dispatcher
// (`dispatchRoute`) applies the access rule and the payload check before a handler runs.

import type { Database } from 'better-sqlite3';
import type { Session, SessionStore } from '../auth/SessionStore';
import type { DiaryUserRow } from '../access/diaryAccess';
import type { Check } from './Shape';

export type Right = 'read' | 'write';

/**
 * Who may call a route. The diary-user kinds name the payload field that holds the diary
 * user's id (checked by the route's payload check as an id).
 */
export type Access =
  /** Open to everyone, signed in or not. */
  | { kind: 'guest' }
  /** Any signed-in account; the handler works on that account's own data. */
  | { kind: 'session' }
  /** A diary user that must belong to the caller's own account (granting rights, say). */
  | { kind: 'owner'; diaryUserField: string }
  /** A diary user of the caller's account, or of another account that granted `right` on `area`. */
  | { kind: 'diaryUser'; area: string | ((input: any) => string); right: Right; diaryUserField: string };

export const guest: Access = { kind: 'guest' };
export const session: Access = { kind: 'session' };
export const ownDiaryUser = (diaryUserField: string): Access => ({ kind: 'owner', diaryUserField });
export const diaryUserAccess = (
  area: string | ((input: any) => string),
  right: Right,
  diaryUserField: string,
): Access => ({ kind: 'diaryUser', area, right, diaryUserField });

export interface ServerSettings {
  useNutrientsNorm2021: boolean;
  features: Record<string, boolean>;
  secureCookies: boolean;
  testHooks: boolean;
}

export interface RouteContext {
  db: Database;
  sessions: SessionStore;
  settings: ServerSettings;
  /** The caller's session; null for a guest (only guest routes see that). */
  readonly session: Session | null;
  /** The caller's account id; throws NotAuthorized for a guest. */
  readonly accountId: number;
  /** The diary user named by the payload, once the access rule has let the caller in. */
  diaryUser: DiaryUserRow | null;
  /** Opens a session for the account and sets its cookie on the answer. */
  startSession(accountId: number): void;
  /** Ends the caller's session (if any), clears the cookie and drops its sockets. */
  endSession(): void;
  /** Sends a socket event to every connection of an account. */
  emitToUser(accountId: number, event: string, payload: unknown): void;
}

export interface RouteDefinition<I = any, P = I, R = unknown> {
  /** Wire name, "Area/Action". */
  name: string;
  access: Access;
  input: Check<I>;
  /**
   * Slow asynchronous work (password hashing) done before the transaction. It may read but
   * must not write: writes belong in `handle`.
   */
  prepare?: (ctx: RouteContext, input: NoInfer<I>) => Promise<P>;
  /** Runs inside one database transaction: a throw rolls back every write it made. */
  handle: (ctx: RouteContext, input: NoInfer<P>) => R;
  /** Registered only when the server runs with test hooks on. */
  testOnly?: boolean;
}

/**
 * `defineRoute("Area/Action", payload({...}), {access, handle})`. The payload check comes
 * as its own argument so that the handler's input type is inferred from it.
 */
export function defineRoute<I, P = I, R = unknown>(
  name: string,
  input: Check<I>,
  definition: Omit<RouteDefinition<I, P, R>, 'name' | 'input'>,
): RouteDefinition<I, P, R> {
  return { ...definition, name, input };
}

export type EndpointName = 'api3' | 'aiDiary' | 'miniApps';
export type RouteTable = Record<EndpointName, RouteDefinition[]>;
