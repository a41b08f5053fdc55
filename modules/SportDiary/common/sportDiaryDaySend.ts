/**
 * Sending one stored day to the server and taking the merged copy back, used by the day's
 * save and by the sync pass alike. The stored day counts its local writes (`rev`), so a copy
 * that changed while it was on its way is not overwritten and goes out in the next send.
 */
import { i18T } from 'modules/Core/i18n/I18';
import type { SportDayAnswer } from 'contracts/SportDiary/routes';
import type { SportDiaryServer } from './sportDiaryServer';
import type { SportDiaryLocalDay, SportDiaryLocalStore } from './SportDiaryLocalStore';

/** A refused send whose copy was dropped carries `dropped` (the server denied the right to write it). */
export type SendOutcome = { kind: 'sent'; answer: SportDayAnswer; current: boolean } | { kind: 'refused'; message: string; dropped: boolean } | { kind: 'unreachable' } | { kind: 'nothing' };

/** What the user is told when a change the server refused for lack of a right is dropped. */
export const droppedChangeText = (userId: number) =>
  i18T({ ru: `Изменение не сохранено: нет прав на изменение дневника пользователя № ${userId}.`, en: `The change was not saved: no right to change the diary of user No. ${userId}.` });

/** What the server takes of a stored day. */
export function wireOfLocalDay(day: SportDiaryLocalDay): Record<string, unknown> {
  return { weight_on_training: day.weight_on_training ?? 0, training: day.training ?? { items: [] }, totals: day.totals ?? {} };
}

/** The stored form of a day as the server holds it: sent, clean. */
export function localDayOfAnswer(userId: number, answer: SportDayAnswer, rev: number): SportDiaryLocalDay {
  return {
    userId,
    date: answer.day.date,
    dirty: false,
    messageChanged: false,
    weight_on_training: answer.day.weight_on_training,
    training: answer.day.training,
    totals: answer.day.totals ?? {},
    changeId: answer.changeId,
    updated_at: answer.updatedAt,
    rev,
  };
}

export async function sendLocalDay(store: SportDiaryLocalStore, server: SportDiaryServer, userId: number, date: string, source = 'send'): Promise<SendOutcome> {
  const held = await store.getDay(userId, date);
  if (!held?.training) {
    await store.markClean(userId, date);
    return { kind: 'nothing' };
  }
  const rev = Number(held.rev) || 0;
  const answer = await server.saveDay(userId, date, wireOfLocalDay(held));
  if (answer.kind === 'unreachable') return { kind: 'unreachable' };
  if (answer.kind === 'refused') {
    // No right to write this user's diary: the copy would only ever be refused again (or, kept,
    // be taken for a change of whoever may write it), so it leaves the device. The copy the
    // server holds comes back with the next load; a copy written meanwhile stays.
    const dropped = answer.errorType === 'Forbidden' && (await store.discardDay(userId, date, (now) => (Number(now.rev) || 0) === rev, source));
    return { kind: 'refused', message: answer.message, dropped };
  }
  const current = await store.updateDay(userId, date, (now) => ((Number(now?.rev) || 0) === rev ? localDayOfAnswer(userId, answer.result, rev) : null), source);
  return { kind: 'sent', answer: answer.result, current };
}
