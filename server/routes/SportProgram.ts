// Training programs of a diary account. The caller works in its own diary account only: a
// save or delete naming another account's program, or a built-in program's id, is refused.

import type { Database } from 'better-sqlite3';
import * as SportProgram from 'modules/Core/contracts/SportProgram';
import { forbidden, notFound } from '../api/ApiError';
import { defineRoute, session } from '../api/Route';

/** Built-in programs have ids above this; they live in the app, not in the table. */
const CATALOG_PROGRAM_MIN_ID = 10000000;

interface ProgramRow {
  id: number;
  diary_account_id: number;
  name: string;
  group_name: string;
  days: string;
  params: string;
  deleted: number;
}

function ownDiaryAccountId(db: Database, accountId: number): number {
  const row = db.prepare('SELECT id FROM diary_accounts WHERE account_id = ?').get(accountId) as { id: number } | undefined;
  if (!row) throw notFound('Аккаунт дневника не найден');
  return row.id;
}

const toWire = (row: ProgramRow): SportProgram.ServerSportProgram => ({
  id: row.id,
  name: row.name,
  group_name: row.group_name,
  id_account: row.diary_account_id,
  days: JSON.parse(row.days) as Record<string, unknown>[],
  params: JSON.parse(row.params) as Record<string, unknown>,
  deleted: row.deleted === 1,
});

/** The caller's own live program with that id; anything else is refused. */
function ownProgram(db: Database, diaryAccountId: number, programId: number): ProgramRow {
  if (programId > CATALOG_PROGRAM_MIN_ID) throw forbidden('Встроенную программу тренировок нельзя изменить');
  const row = db.prepare('SELECT * FROM sport_programs WHERE id = ?').get(programId) as ProgramRow | undefined;
  if (!row || row.deleted === 1) throw notFound('Программа тренировок не найдена');
  if (row.diary_account_id !== diaryAccountId) throw forbidden('Это программа другого пользователя');
  return row;
}

const getPrograms = defineRoute(SportProgram.GetSportPrograms, {
  access: session,
  handle(ctx) {
    const diaryAccountId = ownDiaryAccountId(ctx.db, ctx.accountId);
    const rows = ctx.db.prepare('SELECT * FROM sport_programs WHERE diary_account_id = ? AND deleted = 0 ORDER BY id').all(diaryAccountId) as ProgramRow[];
    return { programs: rows.map(toWire) };
  },
});

const saveProgram = defineRoute(SportProgram.SaveSportProgram, {
  access: session,
  handle(ctx, input) {
    const diaryAccountId = ownDiaryAccountId(ctx.db, ctx.accountId);
    const days = JSON.stringify(input.days);
    const params = JSON.stringify(input.params);
    const now = Date.now();
    let id = input.id;
    if (id === 0) {
      id = Number(
        ctx.db
          .prepare('INSERT INTO sport_programs (diary_account_id, name, group_name, days, params, updated_at) VALUES (?, ?, ?, ?, ?, ?)')
          .run(diaryAccountId, input.name, input.group_name, days, params, now).lastInsertRowid,
      );
    } else {
      ownProgram(ctx.db, diaryAccountId, id);
      ctx.db
        .prepare('UPDATE sport_programs SET name = ?, group_name = ?, days = ?, params = ?, updated_at = ? WHERE id = ?')
        .run(input.name, input.group_name, days, params, now, id);
    }
    return toWire(ctx.db.prepare('SELECT * FROM sport_programs WHERE id = ?').get(id) as ProgramRow);
  },
});

const deleteProgram = defineRoute(SportProgram.DeleteSportProgram, {
  access: session,
  handle(ctx, input) {
    const diaryAccountId = ownDiaryAccountId(ctx.db, ctx.accountId);
    ownProgram(ctx.db, diaryAccountId, input.programId);
    ctx.db.prepare('UPDATE sport_programs SET deleted = 1, updated_at = ? WHERE id = ?').run(Date.now(), input.programId);
    return { id: input.programId };
  },
});

export const sportProgramRoutes = [getPrograms, saveProgram, deleteProgram];
