// Specialists' notes on a diary day. The note's diary type is the access area: writing a note
// on another account's user needs that account's write grant of that diary, reading it the read grant.

import * as Specialist from 'contracts/Specialist/routes';
import { defineRoute, diaryUserAccess } from '../api/Route';

const saveDiaryNote = defineRoute(Specialist.SaveDiaryNote, {
  access: diaryUserAccess((input: { diaryType: string }) => input.diaryType, 'write', 'diaryUserId'),
  async handle(ctx, input) {
    const now = Date.now();
    await ctx.repos.diaryNotes.put(input, now, ctx.accountId);
    return { updatedAt: now };
  },
});

const getDiaryNotes = defineRoute(Specialist.GetDiaryNotes, {
  access: diaryUserAccess((input: { diaryType: string }) => input.diaryType, 'read', 'diaryUserId'),
  async handle(ctx, input) {
    const note = await ctx.repos.diaryNotes.get(input.diaryUserId, input.diaryType, input.date);
    return { notes: note && note.message.length ? [note] : [] };
  },
});

export const specialistRoutes = [saveDiaryNote, getDiaryNotes];
