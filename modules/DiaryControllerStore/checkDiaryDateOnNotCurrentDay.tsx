/**
 * A diary opened by a link on a day other than today shows today, and offers the linked day
 * in a notice. It acts once per run of the app (the mark lives in the app state, so a reload
 * clears it) and never when the diary was reached inside the app.
 */
import { getClientApp } from 'modules/Core/getClientApp';
import { locale } from 'modules/Core/i18n/I18';
import { Button } from 'modules/View/ui/Button';
import DateTime from 'modules/Utils/DateTime';
import { nowDate } from './utils';

export const CHECK_DIARY_DATE_STATE_KEY = 'cCheckDiaryDateOnNotCurrentDay';
export const CHECK_DIARY_DATE_NOTICE_UID = 'checkDiaryDateOnNotCurrentDay';

export function checkDiaryDateOnNotCurrentDay(diaryDate: string | DateTime, openToday: () => void, openLinkedDate: () => void): void {
  const app = getClientApp();
  if (!app) return;
  const state = app.state();
  if (state.get(CHECK_DIARY_DATE_STATE_KEY, false)) return;
  state.set(CHECK_DIARY_DATE_STATE_KEY, true);
  if (app.navigator().canGoBack()) return;
  const date = DateTime.create(diaryDate, DateTime.DATE_WITHOUT_TIME);
  if (date.serialize() === nowDate()) return;
  openToday();
  const shown = date.toShort(true);
  const english = locale() === 'en';
  app.notify()({
    uid: CHECK_DIARY_DATE_NOTICE_UID,
    pos: 'bottom-center',
    timeout: 20000,
    message: () => (
      <div className="t-check-diary-date">
        {english ? (
          <div>
            The diary opened on <b>today</b>. The link you followed pointed to {shown} — to see that date instead, press the button below.
          </div>
        ) : (
          <div>
            Открыт <b>сегодняшний день</b> дневника. Ссылка, по которой вы зашли, вела на {shown} — если хотите посмотреть именно эту дату, нажмите кнопку ниже.
          </div>
        )}
        <Button
          type="outline"
          label={english ? `Show ${shown}` : `Показать ${shown}`}
          onClick={() => {
            app.notifyHide()(CHECK_DIARY_DATE_NOTICE_UID);
            openLinkedDate();
          }}
        />
      </div>
    ),
  });
}

export default checkDiaryDateOnNotCurrentDay;
