/** The notice of a diary opened by a link on another day: today is open, a button leads to the linked day. */
import { getClientApp } from 'modules/Core/getClientApp';
import { i18T } from 'modules/Core/i18n/I18';
import { Button } from 'modules/View/ui/Button';
import type DateTime from 'modules/Utils/DateTime';
import { CHECK_DIARY_DATE_NOTICE_UID } from './checkDiaryDateOnNotCurrentDay';

export { CHECK_DIARY_DATE_NOTICE_UID };

export function showDiaryDateLinkNotice(date: DateTime, openLinkedDate: () => void): void {
  const app = getClientApp();
  if (!app) return;
  const shown = date.toShort(true);
  app.notify()({
    uid: CHECK_DIARY_DATE_NOTICE_UID,
    pos: 'bottom-center',
    timeout: 20000,
    message: () => (
      <div className="t-check-diary-date">
        <div>
          {i18T({ ru: 'Открыт ', en: 'The diary opened on ' })}
          <b>{i18T({ ru: 'сегодняшний день', en: 'today' })}</b>
          {i18T({
            ru: ` дневника. Ссылка, по которой вы зашли, вела на ${shown} — если хотите посмотреть именно эту дату, нажмите кнопку ниже.`,
            en: `. The link you followed pointed to ${shown} — to see that date instead, press the button below.`,
          })}
        </div>
        <Button
          type="outline"
          label={i18T({ ru: `Показать ${shown}`, en: `Show ${shown}` })}
          onClick={() => {
            app.notifyHide()(CHECK_DIARY_DATE_NOTICE_UID);
            openLinkedDate();
          }}
        />
      </div>
    ),
  });
}
