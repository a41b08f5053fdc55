/**
 * A diary opened by a link on a day other than today shows today, and offers the linked day
 * in a notice. It acts once per run of the app (the mark lives in the app state, so a reload
 * clears it) and never when the diary was reached inside the app. The notice's code loads
 * only when it is shown; a notice that does not load leaves today open.
 */
import { getClientApp } from 'modules/Core/getClientApp';
import DateTime from 'modules/Utils/DateTime';
import { nowDate } from './utils';
import { loadDiaryDateLinkNotice } from 'modules/DiaryControllerStore/lazy';

export const CHECK_DIARY_DATE_STATE_KEY = 'cCheckDiaryDateOnNotCurrentDay';
export const CHECK_DIARY_DATE_NOTICE_UID = 'checkDiaryDateOnNotCurrentDay';

/** The day the notice of the linked day was shown on (today then), while it may stand. */
let noticeShownOn: string | null = null;

/**
 * The diary now shows `shownDate` (null: its screen went). On another day than the one the
 * notice of the linked day was shown on, that notice no longer holds and is taken away.
 */
export function leaveDiaryDateLinkNotice(shownDate: string | null): void {
  if (noticeShownOn === null || shownDate === noticeShownOn) return;
  noticeShownOn = null;
  getClientApp()?.notifyHide()(CHECK_DIARY_DATE_NOTICE_UID);
}

/** Resolves once the notice is shown (at once when there is none to show). */
export async function checkDiaryDateOnNotCurrentDay(diaryDate: string | DateTime, openToday: () => void, openLinkedDate: () => void): Promise<void> {
  const app = getClientApp();
  if (!app) return;
  const state = app.state();
  if (state.get(CHECK_DIARY_DATE_STATE_KEY, false)) return;
  state.set(CHECK_DIARY_DATE_STATE_KEY, true);
  if (app.navigator().canGoBack()) return;
  const date = DateTime.create(diaryDate, DateTime.DATE_WITHOUT_TIME);
  if (date.serialize() === nowDate()) return;
  openToday();
  try {
    const { showDiaryDateLinkNotice } = await loadDiaryDateLinkNotice();
    showDiaryDateLinkNotice(date, openLinkedDate);
    noticeShownOn = nowDate();
  } catch (error) {
    console.error('checkDiaryDateOnNotCurrentDay: the notice of the linked day did not load; today stays open', error);
  }
}

export default checkDiaryDateOnNotCurrentDay;
