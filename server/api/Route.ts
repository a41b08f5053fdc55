// A route of the local server: its wire name ("Area/Action"), who may call it, the check of
// its payload and its handler. Routes are listed per area in `server/routes/<Area>.ts` and
// joined into the table of their endpoint in `server/routes/index.ts`; the dispatcher
// (`dispatchRoute`) applies the access rule and the payload check before a handler runs.

import type { Database } from 'better-sqlite3';
import type { AccessArea, EndpointName, RouteContract } from 'modules/Core/contracts/RouteContract';
import type { Session, SessionStore } from '../auth/SessionStore';
import type { DiaryUserRow } from '../access/diaryAccess';
import type { Check } from 'modules/Core/contracts/Shape';

export type Right = 'read' | 'write';

/** The payload members that hold an id (a number): the only ones that can name a diary user. */
export type DiaryUserField<P> = { [K in keyof P]-?: NonNullable<P[K]> extends number ? (undefined extends P[K] ? never : K) : never }[keyof P] &
  string;

/**
 * Who may call a route. The diary-user kinds name the payload member that holds the diary
 * user's id; the type system admits only a required numeric member of the route's payload.
 */
export type Access<F extends string = string> =
  /** Open to everyone, signed in or not. */
  | { kind: 'guest' }
  /** Any signed-in account; the handler works on that account's own data. */
  | { kind: 'session' }
  /** A diary user that must belong to the caller's own account (granting rights, say). */
  | { kind: 'owner'; diaryUserField: F }
  /** A diary user of the caller's account, or of another account that granted `right` on `area`. */
  | { kind: 'diaryUser'; area: AreaOfRoute; right: Right; diaryUserField: F };

/** A route's area, or (for routes that serve several diaries) the area its payload names. */
export type AreaOfRoute = AccessArea | ((input: any) => string);

export const guest = { kind: 'guest' } as const;
export const session = { kind: 'session' } as const;
export const ownDiaryUser = <F extends string>(diaryUserField: F) => ({ kind: 'owner', diaryUserField }) as const;
export const diaryUserAccess = <F extends string>(area: AreaOfRoute, right: Right, diaryUserField: F) =>
  ({ kind: 'diaryUser', area, right, diaryUserField }) as const;

export interface ServerSettings {
  useNutrientsNorm2021: boolean;
  features: Record<string, boolean>;
  secureCookies: boolean;
  testHooks: boolean;
  /** Roots of the generated food base, tried in turn (the built page's copy first). */
  foodBaseDirs: readonly string[];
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
  endpoint: EndpointName;
  /** Wire name, "Area/Action". */
  name: string;
  access: Access;
  input: Check<I>;
  /**
   * Slow asynchronous work (password hashing) done before the transaction. It may read but
   * must not write: writes belong in `handle`.
   */
  prepare?: (ctx: RouteContext, input: I) => Promise<P>;
  /** Runs inside one database transaction: a throw rolls back every write it made. */
  handle: (ctx: RouteContext, input: P) => R;
  /** Registered only when the server runs with test hooks on. */
  testOnly?: boolean;
  /** "raw": the result's members go at the top level of the answer (older REST paths). */
  answer?: 'raw';
}

interface Implementation<I, P, R> {
  access: Access<DiaryUserField<I>>;
  prepare?: (ctx: RouteContext, input: I) => Promise<P>;
  handle: (ctx: RouteContext, input: P) => R;
  testOnly?: boolean;
}

/**
 * `defineRoute(contract, {access, handle})`: the server side of a route contract of
 * `modules/Core/contracts/`. The contract's payload shape is the check and the input type;
 * `handle` must return the contract's result type.
 */
export function defineRoute<I, R, P = I>(contract: RouteContract<I, R>, implementation: Implementation<I, P, NoInfer<R>>): RouteDefinition<I, P, R> {
  return { ...implementation, endpoint: contract.endpoint, name: contract.route, input: contract.payload, answer: contract.answer } as RouteDefinition<I, P, R>;
}

export type { EndpointName };
export type RouteTable = Record<EndpointName, RouteDefinition[]>;
