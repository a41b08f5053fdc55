/**
 * The short notice shown when a diary day first switches to offline mode. It carries a fixed
 * uid, so a second notice takes the place of the first instead of piling up.
 */
import { getClientApp } from 'modules/Core/getClientApp';
import { i18T } from 'modules/Core/i18n/I18';
import { Button } from 'modules/View/ui/Button';

export const cNotifyOfflineModeOnUid = 'diary-offline-mode-on';
export const cNotifyOfflineModeOnText = 'Включён оффлайн режим. Записи сохраняются на этом устройстве.';
const offlineModeOnTextEn = 'Offline mode is on. Entries are saved on this device.';

/**
 * Call when a day changes from online to offline, not on every failed request. When the
 * device itself reports no network nothing is shown: the user already knows.
 */
export function notifyOfflineModeOn(onClickMore: () => void, className = ''): void {
  const app = getClientApp();
  if (!app) return;
  if (!app.netInfo.isOnline('navigator')) return;
  app.notify()({
    message: () => (
      <span>
        {i18T({ ru: cNotifyOfflineModeOnText, en: offlineModeOnTextEn })}{' '}
        <Button type="text" size="small" label={i18T({ ru: 'Подробнее', en: 'More' })} onClick={() => onClickMore()} />
      </span>
    ),
    uid: cNotifyOfflineModeOnUid,
    timeout: 6000,
    pos: 'bottom-center',
    className,
  });
}

export default notifyOfflineModeOn;
