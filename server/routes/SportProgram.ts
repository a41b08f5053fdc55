// Training programs of a diary account. The caller works in its own diary account only: a
// save or delete naming another account's program, or a built-in program's id, is refused.

import * as SportProgram from 'contracts/SportProgram/routes';
import { defineRoute, ownRecord, session } from '../api/Route';
import { ownDiaryAccountId } from '../access/diaryAccess';
import type { SportProgramRow } from '../repositories/SportProgramRepository';

const toWire = (row: SportProgramRow): SportProgram.ServerSportProgram => ({
  id: row.id,
  name: row.name,
  group_name: row.groupName,
  id_account: row.diaryAccountId,
  days: row.days,
  params: row.params,
  deleted: row.deleted,
});

const getPrograms = defineRoute(SportProgram.GetSportPrograms, {
  access: session,
  async handle(ctx) {
    const diaryAccountId = await ownDiaryAccountId(ctx.repos.accounts, ctx.accountId);
    return { programs: (await ctx.repos.sportPrograms.livePrograms(diaryAccountId)).map(toWire) };
  },
});

const saveProgram = defineRoute(SportProgram.SaveSportProgram, {
  access: ownRecord('sportProgram', 'id', { zeroIsNew: true }),
  async handle(ctx, input) {
    const fields = { name: input.name, groupName: input.group_name, days: input.days, params: input.params };
    const now = Date.now();
    let id = input.id;
    if (id === 0) id = await ctx.repos.sportPrograms.insert(ctx.diaryAccountId, fields, now);
    else await ctx.repos.sportPrograms.update(id, fields, now);
    return toWire((await ctx.repos.sportPrograms.program(id))!);
  },
});

const deleteProgram = defineRoute(SportProgram.DeleteSportProgram, {
  access: ownRecord('sportProgram', 'programId'),
  async handle(ctx, input) {
    await ctx.repos.sportPrograms.markDeleted(input.programId, Date.now());
    return { id: input.programId };
  },
});

export const sportProgramRoutes = [getPrograms, saveProgram, deleteProgram];
