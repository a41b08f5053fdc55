// A route of the local server: its wire name ("Area/Action"), who may call it, the check of
// its payload and its handler. Routes are listed per area in `server/routes/<Area>.ts` and
// joined into the table of their endpoint in `server/routes/index.ts`; the dispatcher
// (`dispatchRoute`) applies the access rule and the payload check before a handler runs.

import type { EndpointName, RouteContract } from 'contracts/RouteContract';
import type { Access } from '../access/accessKinds';
import type { Session, SessionStore } from '../auth/SessionStore';
import type { DiaryUserRow, Repositories } from '../repositories';
import type { TransactionMode } from '../db/SqlDb';
import type { Check } from 'contracts/Shape';
import type { AiService } from '../ai/AiService';
import type { MiniAppsCaller } from '../access/accessKinds';
import type { MiniAppsService } from '../miniApps/MiniAppsService';

/** The payload members that hold an id (a number): the only ones that can name a diary user. */
export type DiaryUserField<P> = { [K in keyof P]-?: NonNullable<P[K]> extends number ? (undefined extends P[K] ? never : K) : never }[keyof P] &
  string;

/** The payload members that hold an id (a number), required or not: the diary account kinds. */
export type IdField<P> = { [K in keyof P]-?: NonNullable<P[K]> extends number ? K : never }[keyof P] & string;

export type { Access, AreaOfRoute, Right } from '../access/accessKinds';
export { diaryAccountAccess, diaryUserAccess, guest, miniAppsToken, ownDiaryUser, ownRecord, session } from '../access/accessKinds';

export interface ServerSettings {
  useNutrientsNorm2021: boolean;
  features: Record<string, boolean>;
  secureCookies: boolean;
  testHooks: boolean;
  /** Roots of the generated food base, tried in turn (the built page's copy first). */
  foodBaseDirs: readonly string[];
}

export interface RouteContext {
  /** Storage of every area; handlers reach stored data only through it. */
  repos: Repositories;
  sessions: SessionStore;
  settings: ServerSettings;
  /** The caller's session; null for a guest (only guest routes see that). */
  readonly session: Session | null;
  /** The caller's account id; throws NotAuthorized for a guest. */
  readonly accountId: number;
  /** The diary user named by the payload, once the access rule has let the caller in. */
  readonly diaryUser: DiaryUserRow | null;
  /** The diary account a `diaryAccount` or `ownRecord` access let the caller work in; throws when none did. */
  readonly diaryAccountId: number;
  /** Opens a session for the account and sets its cookie on the answer. */
  startSession(accountId: number): Promise<void>;
  /** Ends the caller's session (if any), clears the cookie and drops its sockets. */
  endSession(): Promise<void>;
  /** Sends a socket event to every connection of an account. */
  emitToUser(accountId: number, event: string, payload: unknown): void;
  /** Settles once the call's unit of work has ended, as its answer goes out (or it failed). */
  readonly answered: Promise<void>;
  /** The assistant's tasks; it keeps them through its own repository, outside the call's unit of work. */
  ai: AiService;
  /** The mini-app sync service's secrets, settings and object addresses. */
  miniApps: MiniAppsService;
  /** The account a sync-service token let in; throws when the route's access is another kind. */
  readonly miniAppsCaller: MiniAppsCaller;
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
  handle: (ctx: RouteContext, input: P) => R | Promise<R>;
  /** The transaction's isolation on PostgreSQL (`TransactionMode`; default serialisable). */
  transaction?: TransactionMode;
  /** Registered only when the server runs with test hooks on. */
  testOnly?: boolean;
  /** "raw": the result's members go at the top level of the answer (older REST paths). */
  answer?: 'raw';
}

interface Implementation<I, P, R> {
  access: Access<DiaryUserField<I>, IdField<I>>;
  prepare?: (ctx: RouteContext, input: I) => Promise<P>;
  handle: (ctx: RouteContext, input: P) => R | Promise<R>;
  transaction?: TransactionMode;
  testOnly?: boolean;
}

/**
 * `defineRoute(contract, {access, handle})`: the server side of a route contract of
 * `contracts/`. The contract's payload shape is the check and the input type;
 * `handle` must return the contract's result type.
 */
export function defineRoute<I, R, P = I>(contract: RouteContract<I, R>, implementation: Implementation<I, P, NoInfer<R>>): RouteDefinition<I, P, R> {
  return { ...implementation, endpoint: contract.endpoint, name: contract.route, input: contract.payload, answer: contract.answer } as RouteDefinition<I, P, R>;
}

export type { EndpointName };
export type RouteTable = Record<EndpointName, RouteDefinition[]>;
