/**
 * The key format of the food diary's device store "foodDiary": the one place that writes or
 * reads it. Every key carries the signed-in diary account whose copy it is, so an account
 * never sees (nor sends) the days another account left on the same device:
 *
 *   "a<account>__<user>__<date>"                the day snapshot
 *   "a<account>__<user>__<date>_actions"        its pending changes
 *   "a<account>__<user>__<date>__backup__<ms>"  an earlier snapshot
 *   "a<account>__confirmedUsers"                other accounts' users whose grant the server confirmed
 *
 * A guest (account 0) keeps user 0 and the form its days always had, "0__<date>" (with the
 * same "_actions" and "__backup__<ms>" endings). Keys of the earlier form "<user>__<date>…" with
 * a user other than 0 carry no account; `readLegacyFoodDiaryKey` reads them so they can be
 * moved to the account that lists the user. These are stored formats: never rename them.
 */
export const FOOD_DIARY_STORE = 'foodDiary';
/** The device-only diary user of a guest, and the guest's account. */
export const GUEST_DIARY_USER_ID = 0;
export const GUEST_ACCOUNT_ID = 0;

export interface FoodDiaryDayRef {
  /** The signed-in diary account that keeps this copy (0 for a guest). */
  accountId: number;
  userId: number;
  date: string;
}

export type FoodDiaryKeyKind = 'day' | 'pending' | 'backup';

export interface ReadFoodDiaryKey {
  ref: FoodDiaryDayRef;
  kind: FoodDiaryKeyKind;
  /** Milliseconds of a backup; 0 otherwise. */
  backupTime: number;
}

const PENDING_SUFFIX = '_actions';
const BACKUP_INFIX = '__backup__';
const DATE = '(\\d{4}-\\d{2}-\\d{2})';
const ENDING = `(${PENDING_SUFFIX}|${BACKUP_INFIX}(\\d+))?`;
const ACCOUNT_KEY = new RegExp(`^a(\\d+)__(\\d+)__${DATE}${ENDING}$`);
const GUEST_KEY = new RegExp(`^${GUEST_DIARY_USER_ID}__${DATE}${ENDING}$`);
const LEGACY_KEY = new RegExp(`^(\\d+)__${DATE}${ENDING}$`);

const isGuestDay = (ref: Pick<FoodDiaryDayRef, 'accountId' | 'userId'>) => ref.accountId === GUEST_ACCOUNT_ID && ref.userId === GUEST_DIARY_USER_ID;

/** Where a day's snapshot is kept; its pending log and backups extend this key. */
export function dayKey(ref: FoodDiaryDayRef): string {
  return isGuestDay(ref) ? `${GUEST_DIARY_USER_ID}__${ref.date}` : `a${ref.accountId}__${ref.userId}__${ref.date}`;
}

export function pendingKey(ref: FoodDiaryDayRef): string {
  return `${dayKey(ref)}${PENDING_SUFFIX}`;
}

export function backupKey(ref: FoodDiaryDayRef, time: number): string {
  return `${backupPrefix(ref)}${time}`;
}

export function backupPrefix(ref: FoodDiaryDayRef): string {
  return `${dayKey(ref)}${BACKUP_INFIX}`;
}

export function confirmedUsersKey(accountId: number): string {
  return `a${accountId}__confirmedUsers`;
}

/** "<user>__<date>": how a day is named in logs and results (no account, no storage detail). */
export function dayName(ref: Pick<FoodDiaryDayRef, 'userId' | 'date'>): string {
  return `${ref.userId}__${ref.date}`;
}

function kindOf(ending: string | undefined): FoodDiaryKeyKind {
  if (!ending) return 'day';
  return ending === PENDING_SUFFIX ? 'pending' : 'backup';
}

/** A key of the current form, or null (legacy keys, other records). */
export function readFoodDiaryKey(key: string): ReadFoodDiaryKey | null {
  const account = ACCOUNT_KEY.exec(key);
  if (account) {
    const [, accountId, userId, date, ending, time] = account;
    return { ref: { accountId: Number(accountId), userId: Number(userId), date }, kind: kindOf(ending), backupTime: Number(time ?? 0) };
  }
  const guest = GUEST_KEY.exec(key);
  if (guest) {
    const [, date, ending, time] = guest;
    return { ref: { accountId: GUEST_ACCOUNT_ID, userId: GUEST_DIARY_USER_ID, date }, kind: kindOf(ending), backupTime: Number(time ?? 0) };
  }
  return null;
}

/** A key of the earlier form without an account ("<user>__<date>…", user not 0), or null. */
export function readLegacyFoodDiaryKey(key: string): { userId: number; date: string; kind: FoodDiaryKeyKind; backupTime: number } | null {
  const found = LEGACY_KEY.exec(key);
  if (!found || Number(found[1]) === GUEST_DIARY_USER_ID) return null;
  const [, userId, date, ending, time] = found;
  return { userId: Number(userId), date, kind: kindOf(ending), backupTime: Number(time ?? 0) };
}

/** The same key moved to another account (a legacy key read with `readLegacyFoodDiaryKey`). */
export function keyFor(ref: FoodDiaryDayRef, kind: FoodDiaryKeyKind, time = 0): string {
  if (kind === 'pending') return pendingKey(ref);
  if (kind === 'backup') return backupKey(ref, time);
  return dayKey(ref);
}
