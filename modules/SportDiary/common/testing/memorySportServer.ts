/** The server's day routes in memory, with the same merge, for tests of the client side. */
import { mergeSportDays, readSportDay, type SportDayWire } from 'contracts/SportDiary/SportDiaryDay';
import type { SportDayAnswer } from 'contracts/SportDiary/routes';
import { ServerAnswerError } from 'modules/Core/errors/ServerError';
import type { SportDiaryServer } from '../sportDiaryServer';

export function memorySportServer() {
  const days = new Map<string, { day: SportDayWire; changeId: number }>();
  let changeId = 0;
  const state = { reachable: true, refuse: false, saves: 0 };
  const answer = (entry: { day: SportDayWire; changeId: number }): SportDayAnswer => ({ day: structuredClone(entry.day), changeId: entry.changeId, updatedAt: 1 });
  const gate = <R>(run: () => R) => {
    if (!state.reachable) return Promise.resolve({ kind: 'unreachable' as const, error: new Error('offline') });
    if (state.refuse) return Promise.resolve({ kind: 'refused' as const, errorType: 'Forbidden', message: 'Нет доступа', error: new ServerAnswerError({ success: false, errorType: 'Forbidden', error: 'Нет доступа' }, '', '') });
    return Promise.resolve({ kind: 'ok' as const, result: run() });
  };
  const server: SportDiaryServer = {
    getDay: (userId, date) =>
      gate(() => {
        const entry = days.get(`${userId}/${date}`);
        return entry ? answer(entry) : null;
      }),
    saveDay: (userId, date, sent) =>
      gate(() => {
        state.saves++;
        const key = `${userId}/${date}`;
        const held = days.get(key);
        const incoming = readSportDay(sent, date);
        const merged = mergeSportDays(held?.day ?? readSportDay(null, date), incoming);
        const changed = !held || JSON.stringify(merged) !== JSON.stringify(held.day);
        if (changed) days.set(key, { day: merged, changeId: ++changeId });
        return { ...answer(days.get(key)!), changed };
      }),
    getChanges: (userId, afterId) =>
      gate(() => {
        const found = [...days.entries()].filter(([key, entry]) => key.startsWith(`${userId}/`) && entry.changeId > afterId).sort((a, b) => a[1].changeId - b[1].changeId);
        return { days: found.map(([, entry]) => answer(entry)), lastId: found.length ? found[found.length - 1][1].changeId : afterId, more: false };
      }),
  };
  return { server, days, state };
}
