/**
 * The banner above an offline diary day. An online day draws nothing and loads nothing: the
 * banner with its sync button, progress and outcome (`DiaryOfflineModeBanner`) loads the first
 * time a day is offline (or once the first screen is drawn), and until it arrives, or when it
 * cannot, the warning shows on its own.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ComponentType } from 'react';
import { loadModule } from 'modules/Core/moduleLoader';
import { getClientApp } from 'modules/Core/getClientApp';
import { i18T } from 'modules/Core/i18n/I18';
import { Alert } from 'modules/View/ui/Alert';
import { loadDiaryOfflineModeBanner } from 'modules/CommonDiary/lazy';

export interface DiaryOfflineModeAlertProps {
  controller: { isOffline: boolean };
  onClickReload: () => unknown;
  onClickHelp: () => void;
}

export const OFFLINE_ALERT_CLASS = 't-view-fd-offline-mode-on';

export const offlineWarningText = () => i18T({ ru: 'Нет соединения с сервером. Изменения сохраняются на этом устройстве.', en: 'No connection to the server. Changes are saved on this device.' });

let bannerView: ComponentType<DiaryOfflineModeAlertProps> | null = null;
let bannerLoading: Promise<unknown> | null = null;
function loadBanner(): Promise<unknown> {
  bannerLoading ??= loadModule('DiaryOfflineModeBanner', () => loadDiaryOfflineModeBanner()).then(
    (module) => (bannerView = module.DiaryOfflineModeBanner),
    (error: unknown) => {
      bannerLoading = null;
      throw error;
    },
  );
  return bannerLoading;
}

export const DiaryOfflineModeAlert = observer(function DiaryOfflineModeAlert(props: DiaryOfflineModeAlertProps) {
  const offline = props.controller.isOffline;
  const [, setArrived] = useState(0);
  // fetched once the first screen is drawn, so a server that goes away later finds it here
  useEffect(() => getClientApp()?.startPhase.afterDrawn(() => void loadBanner().catch(() => undefined)), []);
  useEffect(() => {
    if (bannerView || !offline) return;
    let alive = true;
    loadBanner().then(
      () => alive && setArrived((n) => n + 1),
      (error: unknown) => console.error('DiaryOfflineModeAlert: the banner did not load; the warning shows alone', error),
    );
    return () => {
      alive = false;
    };
  }, [offline]);

  if (bannerView) {
    const Banner = bannerView;
    return <Banner {...props} />;
  }
  if (!offline) return null;
  return (
    <Alert type="warning" className={OFFLINE_ALERT_CLASS} marginTop="small" marginBottom="small">
      {offlineWarningText()}
    </Alert>
  );
});

export default DiaryOfflineModeAlert;
