/**
 * Everything a diary's day screen does over its life, written once for every diary: opens the
 * day the address names (and corrects the address), checks once a run a date opened by a link,
 * runs the diary's sync while the screen is shown, takes a refused day back to the own diary,
 * reloads an offline day when the connection comes back, and moves to today when the app
 * resumes on a new day. Every subscription is released when the screen goes.
 */
import { when } from 'mobx';
import { useEffect, useRef, useState } from 'react';
import { getClientApp } from 'modules/Core/getClientApp';
import { i18T } from 'modules/Core/i18n/I18';
import { subscribeDiaryReloadWhenOnline } from 'modules/CommonDiary/subscribeDiaryReloadWhenOnline';
import { ADiaryControllerStore, DIARY_ACCESS_NOTICE_UID, type DiaryStoreDay } from './ADiaryControllerStore';
import { checkDiaryDateOnNotCurrentDay, leaveDiaryDateLinkNotice } from './checkDiaryDateOnNotCurrentDay';

/** What the lifecycle needs of a day controller (the food and the sport day give it). */
export interface DiaryDayController extends DiaryStoreDay {
  readonly dateText: string;
  readonly isFetching: boolean;
  readonly isOffline: boolean;
  /** The server's refusal of this day, or null. */
  readonly accessError: string | null;
  /** The diary's one reload (the food day's `reloadDiary`); never rejects, the outcome is `isOffline`. */
  reload(options?: { silent?: boolean }): Promise<void>;
}

export interface DiaryDayAddress {
  diaryAccountId?: string;
  diaryUserId?: string;
  date?: string;
}

export interface DiaryDayLifecycleOptions {
  /** Names the screen in the log. */
  screenName: string;
  /** What the screen says when the day did not open. */
  failureText: { ru: string; en: string };
}

/** The banner's sync: this day, then every other day changed offline. */
export async function syncDiaryDayNow<C extends DiaryDayController>(store: ADiaryControllerStore<C>, controller: C): Promise<void> {
  await controller.reload();
  if (!controller.isOffline) await store.sync.request('manual');
}

/** Gives the failure text of the last opening ('' when it opened). */
export function useDiaryDayLifecycle<C extends DiaryDayController>(store: ADiaryControllerStore<C>, address: DiaryDayAddress, shown: boolean, options: DiaryDayLifecycleOptions): string {
  const [failure, setFailure] = useState('');
  const checkedLink = useRef(false);
  const mounted = useRef<C | null>(null);
  const { screenName, failureText } = options;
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
        // Only the day on the screen counts as mounted: the day paged away from may be let go.
        if (mounted.current && mounted.current !== day) store.setMounted(mounted.current, false);
        mounted.current = day;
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
        console.error(`${screenName}: the day was not opened`, error);
        if (live) setFailure(i18T(failureText));
      });
    return () => {
      live = false;
    };
    // The texts are constants of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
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
    app.notify()({
      message: i18T({ ru: `Нет доступа к дневнику пользователя № ${current.diaryUserId}. Открыт ваш дневник.`, en: `No access to the diary of user No. ${current.diaryUserId}. Your diary is open.` }),
      status: 'danger',
      uid: DIARY_ACCESS_NOTICE_UID,
    });
    store.refusalTold(current.diaryUserId);
    store.navigator.navigateTo({ diaryAccountId: account.diaryAccountId, diaryUserId: own, date: current.date });
  }, [refused, current, store, shown]);

  useEffect(() => {
    // Offline days reload by themselves when the connection or the server comes back.
    const offReload = subscribeDiaryReloadWhenOnline({
      isOffline: () => Boolean(store.current?.controller.isOffline),
      reload: async () => {
        const day = store.current?.controller;
        await day?.reload({ silent: true });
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
  useEffect(
    () => () => {
      if (store.current) store.setMounted(store.current.controller, false);
      if (mounted.current) store.setMounted(mounted.current, false);
      mounted.current = null;
      leaveDiaryDateLinkNotice(null);
    },
    [store],
  );

  return failure;
}
