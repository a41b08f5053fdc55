// Who may call a route: one kind per rule, each with its own check. The dispatcher looks the
// kind up in `ACCESS_CHECKS`, so a new rule is a new kind with its check here, nothing else.

import type { AccessArea } from 'contracts/RouteContract';
import { notAuthorized } from '../api/ApiError';
import type { DiaryUserRow, Repositories } from '../repositories';
import { checkDiaryAccountAccess, checkDiaryUserAccess } from './diaryAccess';
import { NEW_RECORD_HOME, OWNED_RECORDS, type OwnedRecord } from './ownedRecords';

export type Right = 'read' | 'write';

/** A route's area, or (for routes that serve several diaries) the area its payload names. */
export type AreaOfRoute = AccessArea | ((input: any) => string);

/**
 * The diary-user kinds name the payload member that holds the diary user's id (`F`: the type
 * system admits only a required numeric member); the diary-account kind an id member that may
 * be left out (`O`).
 */
export type Access<F extends string = string, O extends string = string> =
  /** Open to everyone, signed in or not. */
  | { kind: 'guest' }
  /** Any signed-in account; the handler works on that account's own data. */
  | { kind: 'session' }
  /** A diary user that must belong to the caller's own account (granting rights, say). */
  | { kind: 'owner'; diaryUserField: F }
  /**
   * A diary user of the caller's account, or of another account that granted `right` on `area`.
   * With `guestAnswer` a guest is answered with it instead of NotAuthorized (the handler never runs).
   */
  | { kind: 'diaryUser'; area: AreaOfRoute; right: Right; diaryUserField: F; guestAnswer?: () => unknown }
  /**
   * The caller's own diary account, or the one the payload member names when that account
   * granted `right` on `area` on one of its users; `refused` is the text of the refusal.
   */
  | { kind: 'diaryAccount'; area: AccessArea; right: Right; diaryAccountField: O; refused: string }
  /**
   * A stored record whose id is in the payload member, which must be the caller's own; `record`
   * picks how its owner is found (`OWNED_RECORDS`). With `zeroIsNew` an id of 0 asks for a new one.
   */
  | { kind: 'ownRecord'; record: OwnedRecord; idField: F; zeroIsNew: boolean }
  /**
   * The mini-app sync service: a bearer token of good signature, in time, whose session still
   * lives (no cookie needed); the handler works on the token's account only.
   */
  | { kind: 'miniAppsToken' };

export const guest = { kind: 'guest' } as const;
export const session = { kind: 'session' } as const;
export const ownDiaryUser = <F extends string>(diaryUserField: F) => ({ kind: 'owner', diaryUserField }) as const;
export const diaryUserAccess = <F extends string>(area: AreaOfRoute, right: Right, diaryUserField: F, options: { guestAnswer?: () => unknown } = {}) =>
  ({ kind: 'diaryUser', area, right, diaryUserField, ...(options.guestAnswer ? { guestAnswer: options.guestAnswer } : {}) }) as const;
export const diaryAccountAccess = <O extends string>(area: AccessArea, right: Right, diaryAccountField: O, refused: string) =>
  ({ kind: 'diaryAccount', area, right, diaryAccountField, refused }) as const;

export const miniAppsToken = { kind: 'miniAppsToken' } as const;

export const ownRecord = <F extends string>(record: OwnedRecord, idField: F, options: { zeroIsNew?: boolean } = {}) =>
  ({ kind: 'ownRecord', record, idField, zeroIsNew: options.zeroIsNew === true }) as const;

/** What a check let the caller in to; the handler reads it from its context. */
export interface Admission {
  diaryUser?: DiaryUserRow;
  diaryAccountId?: number;
  miniAppsCaller?: MiniAppsCaller;
}

/** The account a sync-service token names, and the uuid its files carry as author. */
export interface MiniAppsCaller {
  accountId: number;
  uuid: string;
}

/** What a check may learn of the request beyond its session: the bearer token's account (throws when refused). */
export interface RequestCredentials {
  miniAppsCaller(): Promise<MiniAppsCaller>;
}

export interface AccessCheck<A> {
  /** A guest is answered NotAuthorized before the payload is looked at. */
  needsSession: boolean;
  /**
   * Lets the caller in or throws. Runs after the payload check inside the call's unit of work,
   * and once more before `prepare` when the route has one.
   */
  admit(repos: Repositories, accountId: number | null, access: A, input: Record<string, unknown>, routeName: string, credentials?: RequestCredentials): Promise<Admission>;
}

type Checks = { [K in Access['kind']]: AccessCheck<Extract<Access, { kind: K }>> };

const signedIn = (accountId: number | null): number => {
  if (accountId === null) throw notAuthorized();
  return accountId;
};

function idIn(input: Record<string, unknown>, field: string, routeName: string): number {
  const id = input[field];
  if (typeof id !== 'number') throw new Error(`${routeName}: no id in "${field}"`);
  return id;
}

export const ACCESS_CHECKS: Checks = {
  guest: { needsSession: false, admit: () => Promise.resolve({}) },
  session: { needsSession: true, admit: () => Promise.resolve({}) },
  owner: {
    needsSession: true,
    admit: async (repos, accountId, access, input, routeName) => ({
      diaryUser: await checkDiaryUserAccess(repos.accounts, signedIn(accountId), idIn(input, access.diaryUserField, routeName), 'owner'),
    }),
  },
  diaryUser: {
    needsSession: true,
    async admit(repos, accountId, access, input, routeName) {
      const area = typeof access.area === 'function' ? access.area(input) : access.area;
      return { diaryUser: await checkDiaryUserAccess(repos.accounts, signedIn(accountId), idIn(input, access.diaryUserField, routeName), { area, right: access.right }) };
    },
  },
  diaryAccount: {
    needsSession: true,
    async admit(repos, accountId, access, input) {
      const requested = input[access.diaryAccountField];
      return {
        diaryAccountId: await checkDiaryAccountAccess(repos.accounts, signedIn(accountId), typeof requested === 'number' ? requested : undefined, access),
      };
    },
  },
  miniAppsToken: {
    needsSession: false,
    admit: async (_repos, _accountId, _access, _input, _routeName, credentials) => {
      if (!credentials) throw notAuthorized();
      return { miniAppsCaller: await credentials.miniAppsCaller() };
    },
  },
  ownRecord: {
    needsSession: true,
    async admit(repos, accountId, access, input, routeName) {
      const caller = signedIn(accountId);
      const id = idIn(input, access.idField, routeName);
      return access.zeroIsNew && id === 0 ? NEW_RECORD_HOME[access.record](repos, caller) : OWNED_RECORDS[access.record](repos, caller, id);
    },
  },
};
