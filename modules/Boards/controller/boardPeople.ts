/** Whose diary a report card shows: the main diary or another user of the account's list. */
import type { BoardCard } from '../entity/boardsTypes';
import { boardsDataDeps, type BoardsDataDeps } from './boardsDataDeps';

export const OWN_MAIN_DIARY_LABEL = 'Я (главный дневник)';
export const PERSON_NOT_FOUND = 'Человек не найден';

export interface PersonOption {
  value: string;
  label: string;
  /**
   * Left out for the main diary, whose option has only the empty value.
   */
  diaryUserId?: number;
  diaryAccountOfDiaryUser?: number;
}

type PeopleDeps = Pick<BoardsDataDeps, 'account' | 'users'>;

/**
 * Turns stored ids into numbers: '10' gives 10, while blank text, 'x', NaN, infinity and undefined
 * give 0, which the callers treat as no id.
 */
const numberOr0 = (value: unknown): number => {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : 0;
};

export function mainDiaryUserId(deps: PeopleDeps = boardsDataDeps()): number {
  return numberOr0(deps.account()?.diary?.mainUserId);
}

export function ownDiaryAccountId(deps: PeopleDeps = boardsDataDeps()): number {
  return numberOr0(deps.account()?.diary?.id);
}

export function personOptions(deps: PeopleDeps = boardsDataDeps()): PersonOption[] {
  const main = mainDiaryUserId(deps);
  const own = ownDiaryAccountId(deps);
  const options: PersonOption[] = [{ value: '', label: OWN_MAIN_DIARY_LABEL }];
  for (const user of deps.users()) {
    // The main user already stands first under the empty value, so listing it here would offer the
    // same diary twice.
    if (user.id === main) continue;
    // Only a foreign account is written into the value. With own account 10, user 2 of account 10
    // gives '2:0' and user 7 of account 20 gives '7:20'.
    const other = user.diaryAccountId !== 0 && user.diaryAccountId !== own;
    options.push({
      value: `${user.id}:${other ? user.diaryAccountId : 0}`,
      label: user.user_name,
      diaryUserId: user.id,
      ...(other ? { diaryAccountOfDiaryUser: user.diaryAccountId } : {}),
    });
  }
  return options;
}

const hasUser = (card: BoardCard) => numberOr0(card.diaryUserId) > 0;

/**
 * Must build the same 'user:account' text as personOptions, or a stored choice would match no
 * option.
 */
export function personValue(card: BoardCard): string {
  return hasUser(card) ? `${numberOr0(card.diaryUserId)}:${numberOr0(card.diaryAccountOfDiaryUser)}` : '';
}

export function personName(card: BoardCard, deps: PeopleDeps = boardsDataDeps()): string {
  if (!hasUser(card)) return '';
  const id = numberOr0(card.diaryUserId);
  // Main diary cards carry no name, even when they store the main user's id explicitly.
  if (id === mainDiaryUserId(deps)) return '';
  return deps.users().find((user) => user.id === id)?.user_name ?? PERSON_NOT_FOUND;
}
