import { afterEach, describe, expect, it, vi } from 'vitest';
import { PersistentSettings, getPersistentService, setPersistentService } from 'modules/Core/persistentSettings/PersistentService';
import * as service from './activeProgramsService';
import { reconcileActivePrograms } from './reconcileActivePrograms';

const original = getPersistentService();
afterEach(() => {
  setPersistentService(original);
  vi.restoreAllMocks();
});

function settingsWith(runs: Record<string, unknown> | null) {
  const settings = new PersistentSettings();
  if (runs) (settings as unknown as { apply(area: string, values: unknown): void }).apply('sportDiary', { activePrograms: runs });
  setPersistentService(settings);
}

const open = { 7: [{ runId: 'r', programId: 1, done: [] }] };
const day = { date: { serialize: () => '2026-03-01' }, getAllExerciseItems: () => [] };

describe('reconcileActivePrograms', () => {
  it.each([
    ['a read-only day', { sportDiary: day, readonly: true, user: { id: 7 } }, true, open, false],
    ['a guest', { sportDiary: day, user: { id: 7 } }, false, open, false],
    ['a user of another account', { sportDiary: day, user: { id: 7, type: 'permission' } }, true, open, false],
    ['before the setting is loaded', { sportDiary: day, user: { id: 7 } }, true, null, false],
    ['only finished runs', { sportDiary: day, user: { id: 7 } }, true, { 7: [{ runId: 'r', finishedAt: 5 }] }, false],
    ['runs of another user only', { sportDiary: day, user: { id: 8 } }, true, open, false],
    ['an unfinished run of the user', { sportDiary: day, user: { id: 7, type: 'own' } }, true, open, true],
  ])('%s', async (_name, controller, auth, runs, called) => {
    settingsWith(runs);
    const spy = vi.spyOn(service, 'reconcileSportDiary').mockResolvedValue(undefined);
    await reconcileActivePrograms(controller, () => auth);
    expect(spy).toHaveBeenCalledTimes(called ? 1 : 0);
  });
});
