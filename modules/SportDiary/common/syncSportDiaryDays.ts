/**
 * One sync pass of the sport diary: every unsent day of the signed-in account goes out, then
 * each user's days changed on the server since the last change id this device has seen come
 * in (a day with unsent changes is left as it is; its next send merges both).
 */
import { sendLocalDay } from './sportDiaryDaySend';
import type { SportDiaryServer } from './sportDiaryServer';
import { hasUnsentChanges, type SportDiaryLocalStore } from './SportDiaryLocalStore';
import { localDayOfAnswer } from './sportDiaryDaySend';

export interface SportDiarySyncResult {
  sent: string[];
  refused: string[];
  /** Refused days whose copy left the device (no right to write them): "<user>/<date>". */
  dropped: string[];
  received: string[];
}

export async function syncSportDiaryDays(options: {
  store: SportDiaryLocalStore;
  server: SportDiaryServer;
  /** The users whose server changes this device follows. */
  userIds: number[];
  isCancelled?: () => boolean;
}): Promise<SportDiarySyncResult> {
  const { store, server } = options;
  const cancelled = options.isCancelled ?? (() => false);
  const result: SportDiarySyncResult = { sent: [], refused: [], dropped: [], received: [] };
  for (const [userId, dates] of await store.scanUnsent()) {
    for (const date of dates) {
      if (cancelled()) return result;
      const outcome = await sendLocalDay(store, server, userId, date, 'sync');
      if (outcome.kind === 'unreachable') throw new Error('syncSportDiaryDays: the server is not reachable; unsent days stay on the device');
      if (outcome.kind === 'refused') result.refused.push(`${userId}/${date}`);
      if (outcome.kind === 'refused' && outcome.dropped) result.dropped.push(`${userId}/${date}`);
      if (outcome.kind === 'sent') result.sent.push(`${userId}/${date}`);
    }
  }
  for (const userId of options.userIds) {
    const state = await store.getSyncState(userId);
    let afterId = state.lastId ?? 0;
    for (;;) {
      if (cancelled()) return result;
      const answer = await server.getChanges(userId, afterId);
      if (answer.kind === 'unreachable') throw new Error('syncSportDiaryDays: the server is not reachable');
      if (answer.kind === 'refused') break;
      for (const day of answer.result.days) {
        const taken = await store.updateDay(userId, day.day.date, (held) => (held && hasUnsentChanges(held) ? null : localDayOfAnswer(userId, day, Number(held?.rev) || 0)), 'sync');
        if (taken) result.received.push(`${userId}/${day.day.date}`);
      }
      afterId = answer.result.lastId;
      await store.setSyncState(userId, { ...state, lastId: afterId, initialDone: true });
      if (!answer.result.more) break;
    }
  }
  return result;
}
