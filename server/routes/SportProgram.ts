// Training programs of a diary account. The caller works in its own diary account only: a
// save or delete naming another account's program, or a built-in program's id, is refused.

import * as SportProgram from 'modules/Core/contracts/SportProgram';
import { forbidden, notFound } from '../api/ApiError';
import { defineRoute, session, type RouteContext } from '../api/Route';
import { ownDiaryAccountId } from '../access/diaryAccess';
import type { SportProgramRow } from '../repositories/SportProgramRepository';

/** Built-in programs have ids above this; they live in the app, not in the table. */
const CATALOG_PROGRAM_MIN_ID = 10000000;

const toWire = (row: SportProgramRow): SportProgram.ServerSportProgram => ({
  id: row.id,
  name: row.name,
  group_name: row.groupName,
  id_account: row.diaryAccountId,
  days: row.days,
  params: row.params,
  deleted: row.deleted,
});

/** The caller's own live program with that id; anything else is refused. */
function ownProgram(ctx: RouteContext, diaryAccountId: number, programId: number): SportProgramRow {
  if (programId > CATALOG_PROGRAM_MIN_ID) throw forbidden('Встроенную программу тренировок нельзя изменить');
  const row = ctx.repos.sportPrograms.program(programId);
  if (!row || row.deleted) throw notFound('Программа тренировок не найдена');
  if (row.diaryAccountId !== diaryAccountId) throw forbidden('Это программа другого пользователя');
  return row;
}

const getPrograms = defineRoute(SportProgram.GetSportPrograms, {
  access: session,
  handle(ctx) {
    const diaryAccountId = ownDiaryAccountId(ctx.repos.accounts, ctx.accountId);
    return { programs: ctx.repos.sportPrograms.livePrograms(diaryAccountId).map(toWire) };
  },
});

const saveProgram = defineRoute(SportProgram.SaveSportProgram, {
  access: session,
  handle(ctx, input) {
    const diaryAccountId = ownDiaryAccountId(ctx.repos.accounts, ctx.accountId);
    const fields = { name: input.name, groupName: input.group_name, days: input.days, params: input.params };
    const now = Date.now();
    let id = input.id;
    if (id === 0) {
      id = ctx.repos.sportPrograms.insert(diaryAccountId, fields, now);
    } else {
      ownProgram(ctx, diaryAccountId, id);
      ctx.repos.sportPrograms.update(id, fields, now);
    }
    return toWire(ctx.repos.sportPrograms.program(id)!);
  },
});

const deleteProgram = defineRoute(SportProgram.DeleteSportProgram, {
  access: session,
  handle(ctx, input) {
    const diaryAccountId = ownDiaryAccountId(ctx.repos.accounts, ctx.accountId);
    ownProgram(ctx, diaryAccountId, input.programId);
    ctx.repos.sportPrograms.markDeleted(input.programId, Date.now());
    return { id: input.programId };
  },
});

export const sportProgramRoutes = [getPrograms, saveProgram, deleteProgram];
