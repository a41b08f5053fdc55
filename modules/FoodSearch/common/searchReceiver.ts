/**
 * Whom a search page serves. Its history state names the receiver's uid, which lives only as
 * long as the page: after a reload the uid is gone. The diary day is then found again by
 * account, user and date (the store's day controller, made current so it listens), the recipe
 * from its stored draft; without an address the current day, else the day the store gives.
 * None to be had: the uid stays, and the add tells the user it was lost.
 */
import type { LinkToAddFoodState, SearchDiaryAddress, SearchRecipeAddress } from 'modules/Food/index';

export interface DiaryDayStoreLike {
  controllers: { controller: { uid: string }; diaryAccountId: number; diaryUserId: number; date: string }[];
  current: { controller: { uid: string } } | null;
  makeCurrent(entry: DiaryDayStoreLike['controllers'][number]): void;
  getController(options: Partial<SearchDiaryAddress>, flags: { makeCurrent?: boolean; initIfNeed?: boolean }): Promise<{ uid: string }>;
}

export interface SearchReceiverDeps {
  diaryStore: () => DiaryDayStoreLike;
  recipeReceiver: (uid: string, address: SearchRecipeAddress | undefined) => Promise<string | null>;
}

export async function resolveSearchReceiver(state: Partial<LinkToAddFoodState> | null | undefined, fallbackUid: string, deps: SearchReceiverDeps): Promise<string> {
  const uid = state?.controllerUid || fallbackUid;
  const kind = state?.WindowFor ?? 'foodDiary';
  if (kind === 'createRecipe') {
    try {
      return (await deps.recipeReceiver(uid, state?.recipe)) ?? uid;
    } catch (error) {
      console.error('searchReceiver: the recipe was not found again', error);
      return uid;
    }
  }
  if (kind !== 'foodDiary') return uid;
  const store = deps.diaryStore();
  const live = store.controllers.find((entry) => entry.controller.uid === uid);
  if (live) {
    // Only the current day listens to adds.
    if (store.current !== live) store.makeCurrent(live);
    return uid;
  }
  try {
    if (state?.diary) return (await store.getController(state.diary, { makeCurrent: true, initIfNeed: true })).uid;
    if (store.current) return store.current.controller.uid;
    return (await store.getController({}, { makeCurrent: true, initIfNeed: true })).uid;
  } catch (error) {
    console.error('searchReceiver: no diary day to add to', error);
    return uid;
  }
}
