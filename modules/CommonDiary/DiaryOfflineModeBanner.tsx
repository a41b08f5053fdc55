/**
 * The banner above an offline diary day: the offline warning with a button that syncs at
 * once, then the sync's progress and its outcome. The outcome is read from the controller's
 * offline flag, not from the reload's result: the reloads report failure through that flag.
 * Screens draw it through `DiaryOfflineModeAlert`, which loads it the first time a day is offline.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { i18T } from 'modules/Core/i18n/I18';
import { Alert } from 'modules/View/ui/Alert';
import { Button } from 'modules/View/ui/Button';
import { SvgIcon } from 'modules/View/ui/SvgIcon';
import { OFFLINE_ALERT_CLASS as ALERT_CLASS, offlineWarningText, type DiaryOfflineModeAlertProps } from './DiaryOfflineModeAlert';
import { SupportReportLink } from './SupportReportLink';

export type DiaryOfflineModeAlertState = 'idle' | 'syncing' | 'success' | 'error';
const SUCCESS_SHOWN_MS = 2000;
const ERROR_SHOWN_MS = 5000;

export const DiaryOfflineModeBanner = observer(function DiaryOfflineModeBanner({ controller, onClickReload, onClickHelp }: DiaryOfflineModeAlertProps) {
  const [state, setState] = useState<DiaryOfflineModeAlertState>('idle');
  const syncing = useRef(false);
  const mounted = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  const startSync = () => {
    // A ref, not the state: two quick clicks come before the next draw.
    if (syncing.current) return;
    syncing.current = true;
    if (timer.current) clearTimeout(timer.current);
    setState('syncing');
    let result: unknown;
    try {
      result = onClickReload();
    } catch (error) {
      result = Promise.reject(error);
    }
    Promise.resolve(result)
      .catch((error: unknown) => console.error('DiaryOfflineModeAlert: reload failed', error))
      .finally(() => {
        syncing.current = false;
        if (!mounted.current) return;
        const next = controller.isOffline ? 'error' : 'success';
        setState(next);
        timer.current = setTimeout(() => {
          if (mounted.current) setState('idle');
        }, next === 'success' ? SUCCESS_SHOWN_MS : ERROR_SHOWN_MS);
      });
  };

  if (state === 'idle') {
    if (!controller.isOffline) return null;
    return (
      <Alert type="warning" className={ALERT_CLASS} marginTop="small" marginBottom="small">
        {offlineWarningText()}{' '}
        <Button type="text" size="small" style={{ color: 'var(--color--second-midtone, var(--color--primary-midtone, #2f7cf6))' }} svgIcon={{ name: 'continuous' }} label={i18T({ ru: 'Синхронизировать сейчас', en: 'Sync now' })} onClick={startSync} />
        <Button type="text" size="small" svgIcon={{ name: 'question' }} title={i18T({ ru: 'Справка', en: 'Help' })} onClick={() => onClickHelp()} />
      </Alert>
    );
  }
  if (state === 'syncing') {
    return (
      <Alert type="info" className={ALERT_CLASS} marginTop="small" marginBottom="small">
        <SvgIcon name="continuous" width={16} height={16} style={{ animation: 'qvl-spin 1s linear infinite', verticalAlign: 'middle' }} />
        {` ${i18T({ ru: 'Синхронизация с сервером…', en: 'Syncing with the server…' })}`}
      </Alert>
    );
  }
  if (state === 'success') {
    return (
      <Alert type="success" className={ALERT_CLASS} marginTop="small" marginBottom="small">
        {i18T({ ru: 'Синхронизировано с сервером', en: 'Synced with the server' })}
      </Alert>
    );
  }
  return (
    <Alert type="danger" className={ALERT_CLASS} marginTop="small" marginBottom="small">
      {i18T({ ru: 'Не удалось синхронизировать: нет соединения с сервером.', en: 'Could not sync: no connection to the server.' })}{' '}
      <Button type="text" size="small" style={{ color: 'var(--color--error-dark, #c93439)' }} svgIcon={{ name: 'continuous' }} label={i18T({ ru: 'Повторить', en: 'Retry' })} onClick={startSync} />
      <SupportReportLink problem={i18T({ ru: 'Не удалось синхронизировать дневник: нет соединения с сервером', en: 'Could not sync the diary: no connection to the server' })} />
    </Alert>
  );
});

export default DiaryOfflineModeBanner;
