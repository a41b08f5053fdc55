/**
 * Called by the sport day controller after a day was loaded and after each save: lets the
 * user's active programs follow the day. Nothing happens for a read-only day, a guest, a
 * user of another account, before the setting is loaded, or without an unfinished run.
 */
import { getClientApp } from 'modules/Core/getClientApp';
import { getPersistentService } from 'modules/Core/persistentSettings/PersistentService';
import type { DayLike, ProgramRunRecord } from './activeProgramsService';
import { loadActiveProgramsService } from 'modules/SportDiary/lazy';

interface DayControllerLike {
  sportDiary?: DayLike | null;
  readonly?: boolean;
  user?: { id: number | string; type?: string } | null;
}

export async function reconcileActivePrograms(controller: DayControllerLike, isAuth: () => boolean = () => !!getClientApp()?.isAuth()): Promise<void> {
  if (!controller?.sportDiary || controller.readonly || !isAuth()) return;
  const user = controller.user;
  if (!user || user.type === 'permission') return;
  const item = getPersistentService().getItemInData(['sportDiary', 'activePrograms']);
  if (!item || !item.isLoadDataFromStorage) return;
  const runs = (item.value as Record<string, ProgramRunRecord[]> | undefined)?.[String(user.id)];
  if (!Array.isArray(runs) || !runs.some((run) => !run.finishedAt)) return;
  const service = await loadActiveProgramsService();
  service.reconcileSportDiary(user.id, controller.sportDiary).catch(() => undefined);
}

export default reconcileActivePrograms;
