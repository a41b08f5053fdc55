// Specialists' notes on a diary day. The note's diary type is the access area: writing a note
// on another account's user needs that account's write grant of that diary.

import * as Specialist from 'modules/Core/contracts/Specialist';
import { defineRoute, diaryUserAccess } from '../api/Route';

const saveDiaryNote = defineRoute(Specialist.SaveDiaryNote, {
  access: diaryUserAccess((input: { diaryType: string }) => input.diaryType, 'write', 'diaryUserId'),
  handle(ctx, input) {
    const now = Date.now();
    ctx.db
      .prepare(
        `INSERT INTO diary_notes (diary_user_id, diary_type, date, message, updated_at, updated_by_account_id) VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT (diary_user_id, diary_type, date) DO UPDATE SET message = excluded.message, updated_at = excluded.updated_at,
           updated_by_account_id = excluded.updated_by_account_id`,
      )
      .run(input.diaryUserId, input.diaryType, input.date, JSON.stringify(input.message), now, ctx.accountId);
    return { updatedAt: now };
  },
});

export const specialistRoutes = [saveDiaryNote];
