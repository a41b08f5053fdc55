// Records a route may touch only when they are the caller's own, each with how its owner is
// found and what a refusal says. Missing (or deleted) is NotFound, another's is Forbidden.

import { forbidden, notFound } from '../api/ApiError';
import type { Repositories } from '../repositories';
import { ownDiaryAccountId } from './diaryAccess';

/** Built-in programs have ids above this; they live in the app, not in the table. */
export const CATALOG_PROGRAM_MIN_ID = 10000000;

export type OwnedRecord = 'userFood' | 'picture' | 'sportProgram';

/** Lets the caller at an own record or throws; gives the caller's diary account where the record belongs to one. */
type OwnerCheck = (repos: Repositories, accountId: number, recordId: number) => Promise<{ diaryAccountId?: number }>;

export const OWNED_RECORDS: Record<OwnedRecord, OwnerCheck> = {
  // A food or recipe of the caller's diary account's user base (deleting is for own foods only).
  async userFood(repos, accountId, foodId) {
    const own = await ownDiaryAccountId(repos.accounts, accountId);
    const stored = await repos.foods.ownerOf(foodId);
    if (!stored || stored.deleted) throw notFound('Продукт не найден');
    if (stored.diaryAccountId !== own) throw forbidden('Удалять можно только свои продукты');
    return { diaryAccountId: own };
  },
  async picture(repos, accountId, fileId) {
    const owner = await repos.files.ownerOf(fileId);
    if (owner === null) throw notFound('Картинка не найдена');
    if (owner !== accountId) throw forbidden('Удалять можно только свои картинки');
    return {};
  },
  // A live training program of the caller's diary account; the built-in ones are nobody's.
  async sportProgram(repos, accountId, programId) {
    const own = await ownDiaryAccountId(repos.accounts, accountId);
    if (programId > CATALOG_PROGRAM_MIN_ID) throw forbidden('Встроенную программу тренировок нельзя изменить');
    const program = await repos.sportPrograms.program(programId);
    if (!program || program.deleted) throw notFound('Программа тренировок не найдена');
    if (program.diaryAccountId !== own) throw forbidden('Это программа другого пользователя');
    return { diaryAccountId: own };
  },
};

/** Where a new record is made (an id of 0): the caller's own diary account. */
export const NEW_RECORD_HOME: Record<OwnedRecord, (repos: Repositories, accountId: number) => Promise<{ diaryAccountId?: number }>> = {
  userFood: async (repos, accountId) => ({ diaryAccountId: await ownDiaryAccountId(repos.accounts, accountId) }),
  picture: () => Promise.resolve({}),
  sportProgram: async (repos, accountId) => ({ diaryAccountId: await ownDiaryAccountId(repos.accounts, accountId) }),
};
