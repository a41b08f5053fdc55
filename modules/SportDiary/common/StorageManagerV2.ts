/**
 * The sport diary's storage manager: a day is written to the device first (the local store),
 * then sent; the merged server copy comes back into the device and, when nothing changed
 * meanwhile, into the open day. No connection keeps the day on the device and turns the day
 * offline; a refusal is the controller's `accessError`. A guest's days stay on the device.
 */
import type { SportDayAnswer } from 'contracts/SportDiary/routes';
import { getClientApp } from 'modules/Core/getClientApp';
import { droppedChangeText, localDayOfAnswer, sendLocalDay } from './sportDiaryDaySend';
import { sportDiaryServer, type SportDiaryServer } from './sportDiaryServer';
import { SportDiaryLocalStore, type SportDiaryLocalDay } from './SportDiaryLocalStore';
import type { SportDiaryReadForm } from './SportDiary';
import type { SportDiaryTotalsRecord } from './SportDiaryTotals';

export interface SportDiarySavePayload {
  training: { date: string; items: unknown[]; message: unknown[]; ditems: string[]; dat?: Record<string, number> };
  totals: SportDiaryTotalsRecord;
  updated_at: number | null;
}

/** What the manager needs of a day controller. */
export interface StoredDayHolder {
  readonly userId: number;
  readonly dateText: string;
  message: unknown[];
  messageChanged: boolean;
  messageAt: number;
  updated_at: number | null;
  idSportDiary: number;
  /** Counts changes made on the device, so a late answer does not replace a newer day. */
  readonly localChanges: number;
  getDataForSave(): SportDiarySavePayload;
  getWeightOnTraining(): number;
  applyStoredDay(form: SportDiaryReadForm, message: unknown[]): void;
  markAsSaved(flag: boolean): void;
  setIsOffline(offline?: boolean): void;
  setAccessError(message: string | null): void;
  /** The device's copy is in: the day can be shown while the server is still asked. */
  deviceCopyShown?(): void;
}

export interface StorageManagerDeps {
  isAuth: () => boolean;
  store: () => SportDiaryLocalStore;
  server: SportDiaryServer;
  /** Asks the sync runner for a pass soon (a day stays unsent). */
  requestSync: () => void;
  /** Tells the user something went wrong with the day's save. */
  notice: (message: string) => void;
}

/** Notices of dropped changes share one place: a later one replaces the earlier. */
export const DROPPED_NOTICE_UID = 'sport-diary-dropped';

const formOf = (day: Pick<SportDiaryLocalDay, 'weight_on_training' | 'training'>): SportDiaryReadForm => ({ weight_on_training: day.weight_on_training, training: day.training ?? { items: [] } });

/** Two stored forms of a day read back as the same model (rows, sets, note, weight). */
const sameStoredDay = (a: Pick<SportDiaryLocalDay, 'weight_on_training' | 'training'>, b: Pick<SportDiaryLocalDay, 'weight_on_training' | 'training'>): boolean => JSON.stringify(formOf(a)) === JSON.stringify(formOf(b));

export class StorageManagerV2 {
  private readonly deps: StorageManagerDeps;

  constructor(deps: Partial<StorageManagerDeps> = {}) {
    this.deps = {
      isAuth: () => false,
      store: () => SportDiaryLocalStore.forCurrentAccount(),
      server: sportDiaryServer(),
      requestSync: () => undefined,
      notice: (message) => getClientApp()?.notify()({ message, status: 'danger', uid: DROPPED_NOTICE_UID }),
      ...deps,
    };
  }

  private applyAnswer(holder: StoredDayHolder, answer: SportDayAnswer): void {
    holder.applyStoredDay(formOf(answer.day), answer.day.training.message);
    // The server's copy is what the server holds.
    holder.markAsSaved(true);
    holder.updated_at = answer.updatedAt;
    holder.idSportDiary = answer.changeId;
  }

  async byDate(holder: StoredDayHolder): Promise<void> {
    const store = this.deps.store();
    const before = holder.localChanges;
    const unchanged = () => holder.localChanges === before;
    const local = await store.getDay(holder.userId, holder.dateText);
    if (local?.training && unchanged()) {
      holder.applyStoredDay(formOf(local), local.training.message ?? []);
      if (!local.dirty) holder.markAsSaved(true);
      holder.updated_at = (local.updated_at as number | undefined) ?? null;
      holder.deviceCopyShown?.();
    }
    if (!this.deps.isAuth()) return;
    if (local && (local.dirty || local.messageChanged)) {
      const outcome = await sendLocalDay(store, this.deps.server, holder.userId, holder.dateText, 'load');
      if (outcome.kind === 'unreachable') return holder.setIsOffline(true);
      if (outcome.kind === 'refused') {
        if (outcome.dropped) this.deps.notice(droppedChangeText(holder.userId));
        return holder.setAccessError(outcome.message);
      }
      if (outcome.kind === 'sent' && outcome.current && unchanged()) this.applyAnswer(holder, outcome.answer);
      holder.setIsOffline(false);
      return;
    }
    const answer = await this.deps.server.getDay(holder.userId, holder.dateText);
    if (answer.kind === 'unreachable') return holder.setIsOffline(true);
    if (answer.kind === 'refused') return holder.setAccessError(answer.message);
    holder.setAccessError(null);
    holder.setIsOffline(false);
    if (!answer.result) return;
    const rev = Number(local?.rev) || 0;
    const taken = await store.updateDay(holder.userId, holder.dateText, (held) => ((Number(held?.rev) || 0) === rev && !held?.dirty ? localDayOfAnswer(holder.userId, answer.result!, rev) : null), 'load');
    if (!taken || !unchanged()) return;
    // The server holds the day the device copy showed (a visit after the last one's load): the
    // model on view stays, so no row is built and drawn again.
    if (local?.training && !local.dirty && sameStoredDay(local, answer.result.day)) return this.takeAnswerMarks(holder, answer.result);
    this.applyAnswer(holder, answer.result);
  }

  private takeAnswerMarks(holder: StoredDayHolder, answer: SportDayAnswer): void {
    holder.markAsSaved(true);
    holder.updated_at = answer.updatedAt;
    holder.idSportDiary = answer.changeId;
  }

  /** Stores the day on the device, then sends it. */
  async save(options: { action: string }, holder: StoredDayHolder): Promise<void> {
    const store = this.deps.store();
    const online = this.deps.isAuth();
    const payload = holder.getDataForSave();
    await store.updateDay(
      holder.userId,
      holder.dateText,
      (held) => ({
        ...(held ?? {}),
        userId: holder.userId,
        date: holder.dateText,
        // A guest's day is never sent, so it is never dirty.
        dirty: online,
        messageChanged: online && holder.messageChanged,
        weight_on_training: holder.getWeightOnTraining(),
        training: { items: payload.training.items, ditems: payload.training.ditems, ...(payload.training.dat ? { dat: payload.training.dat } : {}), message: payload.training.message, messageAt: holder.messageAt },
        totals: { ...payload.totals },
        rev: (Number(held?.rev) || 0) + 1,
        lastAction: options.action,
      }),
      options.action,
    );
    if (!online) return;
    const outcome = await sendLocalDay(store, this.deps.server, holder.userId, holder.dateText, options.action);
    if (outcome.kind === 'unreachable') {
      holder.markAsSaved(false);
      await this.keepMarks(holder);
      holder.setIsOffline(true);
      this.deps.requestSync();
      return;
    }
    if (outcome.kind === 'refused') {
      holder.markAsSaved(false);
      if (outcome.dropped) this.deps.notice(droppedChangeText(holder.userId));
      else await this.keepMarks(holder);
      holder.setAccessError(outcome.message);
      return;
    }
    if (outcome.kind !== 'sent') return;
    holder.setIsOffline(false);
    holder.messageChanged = false;
    // The open day stays as it is (empty sets being filled are not stored yet); other
    // devices' changes come in with the next load.
    if (outcome.current) {
      holder.markAsSaved(true);
      holder.updated_at = outcome.answer.updatedAt;
      holder.idSportDiary = outcome.answer.changeId;
    }
  }

  saveMessage(holder: StoredDayHolder): Promise<void> {
    return this.save({ action: 'saveMessage' }, holder);
  }

  /** The failed marks go into the device copy, so the unsent scan finds the day. */
  private async keepMarks(holder: StoredDayHolder): Promise<void> {
    const items = holder.getDataForSave().training.items;
    await this.deps.store().updateDay(holder.userId, holder.dateText, (held) => (held ? { ...held, training: { ...(held.training ?? {}), items } } : null), 'marks', { silent: true });
  }
}

export default StorageManagerV2;
