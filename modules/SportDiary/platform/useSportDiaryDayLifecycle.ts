/**
 * What the sport day screen does over its life: opens the day the address names (and corrects
 * the address), takes a refused day back to the own diary, runs the diary's sync while shown,
 * reloads an offline day when the connection comes back, and releases every subscription when
 * the screen goes.
 */
import { when } from 'mobx';
import { useEffect, useState } from 'react';
import { getClientApp } from 'modules/Core/getClientApp';
import { i18T } from 'modules/Core/i18n/I18';
import { subscribeDiaryReloadWhenOnline } from 'modules/CommonDiary/subscribeDiaryReloadWhenOnline';
import { DIARY_ACCESS_NOTICE_UID } from 'modules/DiaryControllerStore/ADiaryControllerStore';
import type { SportDiaryControllerStore } from '../common/SportDiaryControllerStore';

export interface SportDiaryAddress {
  diaryAccountId?: string;
  diaryUserId?: string;
  date?: string;
}

export function useSportDiaryDayLifecycle(store: SportDiaryControllerStore, address: SportDiaryAddress, shown: boolean): string {
  const [failure, setFailure] = useState('');
  const { diaryAccountId, diaryUserId, date } = address;
  const current = store.current;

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
        if (app?.isAuth() || diaryAccountId !== undefined) store.navigator.navigatorSync();
        void when(() => !day.isFetching).then(() => {
          if (!live || day.isOffline || !app?.isAuth()) return;
          if (store.sync.isStarted) void store.sync.request('dayOpened');
          else store.sync.start();
        });
      })
      .catch((error) => {
        console.error('SportDiaryDayScreen: the day was not opened', error);
        if (live) setFailure('Не удалось открыть дневник тренировок. Проверьте связь и попробуйте ещё раз.');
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
    if (!app?.isAuth() || !account) return;
    const own = Number(account.mainUser?.id ?? account.mainUserId);
    if (current.diaryUserId === own && current.diaryAccountId === account.diaryAccountId) return;
    app.notify()({ message: i18T({ ru: `Нет доступа к дневнику пользователя № ${current.diaryUserId}. Открыт ваш дневник.`, en: `No access to the diary of user No. ${current.diaryUserId}. Your diary is open.` }), status: 'danger', uid: DIARY_ACCESS_NOTICE_UID });
    store.navigator.navigateTo({ diaryAccountId: account.diaryAccountId, diaryUserId: own, date: current.date });
  }, [refused, current, store, shown]);

  useEffect(() => {
    const offReload = subscribeDiaryReloadWhenOnline({
      isOffline: () => Boolean(store.current?.controller.isOffline),
      reload: async () => {
        const day = store.current?.controller;
        await day?.reload({ silent: true });
        if (day && !day.isOffline) await store.sync.request('online');
      },
    });
    return () => {
      offReload();
      store.sync.stop();
      // `store` is the controller store, not a React ref: the day shown at unmount is meant.
      // eslint-disable-next-line react-hooks/exhaustive-deps
      const shownDay = store.current;
      if (shownDay) store.setMounted(shownDay.controller, false);
    };
  }, [store]);

  return failure;
}
