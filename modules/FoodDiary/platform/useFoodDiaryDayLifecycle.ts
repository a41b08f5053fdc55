/**
 * Everything the day screen does over its life, in one place: opens the day the address
 * names (and corrects the address), runs the diary's sync while the screen is shown, takes a
 * refused day back to the own diary, reloads an offline day when the connection comes back,
 * and moves to today when the app resumes on a new day. Every subscription is released when
 * the screen goes.
 */
import { when } from 'mobx';
import { useEffect, useRef, useState } from 'react';
import { getClientApp } from 'modules/Core/getClientApp';
import { i18T } from 'modules/Core/i18n/I18';
import { subscribeDiaryReloadWhenOnline } from 'modules/CommonDiary/subscribeDiaryReloadWhenOnline';
import { checkDiaryDateOnNotCurrentDay, leaveDiaryDateLinkNotice } from 'modules/DiaryControllerStore/checkDiaryDateOnNotCurrentDay';
import { DIARY_ACCESS_NOTICE_UID } from 'modules/DiaryControllerStore/ADiaryControllerStore';
import type { ControllerFoodDiary } from '../common/ControllerFoodDiary';
import type { FoodDiaryControllerStore } from '../common/FoodDiaryControllerStore';

export interface FoodDiaryAddress {
  diaryAccountId?: string;
  diaryUserId?: string;
  date?: string;
}

/** The banner's sync: this day, then every other day changed offline. */
export async function syncFoodDiaryNow(store: FoodDiaryControllerStore, controller: ControllerFoodDiary): Promise<void> {
  await controller.reloadDiary();
  if (!controller.isOffline) await store.sync.request('manual');
}

/** Gives the failure text of the last opening ('' when it opened). */
export function useFoodDiaryDayLifecycle(store: FoodDiaryControllerStore, address: FoodDiaryAddress, shown: boolean): string {
  const [failure, setFailure] = useState('');
  const checkedLink = useRef(false);
  const { diaryAccountId, diaryUserId, date } = address;
  const current = store.current;

  // The address names the day: ask the store for it and correct the address to its answer.
  useEffect(() => {
    if (!shown) return;
    let live = true;
    const app = getClientApp();
    store
      .getController({ diaryAccountId, diaryUserId, date }, { makeCurrent: true, initIfNeed: true })
      .then((day) => {
        if (!live) return;
        setFailure('');
        store.setMounted(day, true);
        // A signed-in user's address always names account, user and day; a guest's stays as
        // typed unless it named another diary, which the store has replaced by the guest's own.
        if (app?.isAuth() || diaryAccountId !== undefined) store.navigator.navigatorSync();
        // Days changed offline earlier (before a reload, a sign-out, or left for another day) go out too.
        void when(() => !day.isFetching).then(() => {
          if (!live || day.isOffline || !app?.isAuth()) return;
          if (store.sync.isStarted) void store.sync.request('dayOpened');
          else store.sync.start();
        });
        if (!checkedLink.current) {
          checkedLink.current = true;
          const first = day.dateText;
          void checkDiaryDateOnNotCurrentDay(
            first,
            () => store.navigator.navigateToDate('today'),
            () => store.navigator.navigateToDate(first),
          );
        }
      })
      .catch((error) => {
        console.error('FoodDiaryDayScreen: the day was not opened', error);
        if (live) setFailure(i18T({ ru: 'Не удалось открыть дневник. Проверьте связь и попробуйте ещё раз.', en: 'The diary did not open. Check the connection and try again.' }));
      });
    return () => {
      live = false;
    };
  }, [store, diaryAccountId, diaryUserId, date, shown]);

  // A day the server refused (no grant for that diary user): back to the own diary.
  const refused = current?.controller.accessError ?? null;
  useEffect(() => {
    if (!refused || !current || !shown) return;
    const app = getClientApp();
    const account = app?.account;
    if (!app || !account) return;
    app.notify()({ message: i18T({ ru: `Нет доступа к дневнику пользователя № ${current.diaryUserId}. Открыт ваш дневник.`, en: `No access to the diary of user No. ${current.diaryUserId}. Your diary is open.` }), status: 'danger', uid: DIARY_ACCESS_NOTICE_UID });
    store.navigator.navigateTo({ diaryAccountId: account.diaryAccountId, diaryUserId: Number(account.mainUser?.id ?? account.mainUserId), date: current.date });
  }, [refused, current, store, shown]);

  useEffect(() => {
    // Offline days reload by themselves when the connection or the server comes back.
    const offReload = subscribeDiaryReloadWhenOnline({
      isOffline: () => Boolean(store.current?.controller.isOffline),
      reload: async () => {
        const day = store.current?.controller;
        await day?.reloadDiary({ silent: true });
        if (day && !day.isOffline) await store.sync.request('online');
      },
    });
    // Back in the app on a new day: the diary moves to today.
    const offResume = getClientApp()?.activityOfApp.subscribe((event) => {
      if (event.type === 'resume' && event.isNewDay) store.gotToCurrentDayIfNeed();
    });
    return () => {
      offReload();
      offResume?.();
      store.sync.stop();
    };
  }, [store]);

  // The notice of a linked day stands only on the day it was shown on.
  const currentDate = current?.date ?? null;
  useEffect(() => leaveDiaryDateLinkNotice(currentDate), [currentDate]);

  // The day shown when the screen goes is no longer mounted; the linked day's notice goes too.
  useEffect(() => () => {
    if (store.current) store.setMounted(store.current.controller, false);
    leaveDiaryDateLinkNotice(null);
  }, [store]);

  return failure;
}
