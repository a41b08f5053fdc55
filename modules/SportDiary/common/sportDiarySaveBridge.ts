/**
 * Hands every saved sport day on to the food diary as "onSaveSportDiary" {date, diaryUserId,
 * outcomeSport}, so the food diary's norms of that day take the day's sport energy.
 */
import type { AppEventName, AppEventPayload } from 'modules/Core/AppEvents';
import type { SportDiary } from './SportDiary';

export interface SportDiarySavedEvent {
  sportDiary: SportDiary;
  diaryAccountId: number;
  diaryUserId: number;
  dayResetsRecords: boolean;
}

type BridgeApp = { onEvent: () => (name: AppEventName, handler: (payload: unknown) => void) => () => void; triggerEvent: () => <K extends AppEventName>(name: K, payload: AppEventPayload<K>) => void };

/** The handler of "gOnSaveSportDiary" that raises "onSaveSportDiary" for one saved day. */
export function relaySportDiarySave(app: Pick<BridgeApp, 'triggerEvent'>): (payload: unknown) => void {
  return (payload) => {
    const saved = payload as SportDiarySavedEvent | null;
    if (!saved?.sportDiary) return;
    app.triggerEvent()('onSaveSportDiary', { date: saved.sportDiary.date.serialize(), diaryUserId: Number(saved.diaryUserId), outcomeSport: saved.sportDiary.getOutcomeSport() });
  };
}

export function bridgeSportDiarySaves(app: BridgeApp): () => void {
  return app.onEvent()('gOnSaveSportDiary', relaySportDiarySave(app));
}
