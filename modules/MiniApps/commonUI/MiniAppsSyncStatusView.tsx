/**
 * The sync status window: set up or not, what waits to be sent, the last sync, the last round's
 * failure, a sync on demand and, while the personal space has no key, switching on encryption.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Block } from 'modules/View/ui/Block';
import { Button } from 'modules/View/ui/Button';
import { ButtonGroup } from 'modules/View/ui/ButtonGroup';
import { StyledText } from 'modules/View/ui/StyledText';
import type { MiniAppsSyncStatus } from '../common/MiniAppsSync';

export interface MiniAppsSyncStatusViewProps {
  getStatus: () => MiniAppsSyncStatus;
  onSyncNow: () => Promise<void>;
  onEnableEncryption: () => Promise<void>;
  onMount: () => void;
}

export const ENCRYPTION_NOTE =
  'Записи и картинки хранятся на сервере синхронизации зашифрованными. Ключ тоже хранится на сервере, чтобы ваши другие устройства могли их прочитать. Отключить шифрование потом нельзя.';

const dateTime = new Intl.DateTimeFormat('ru-RU', { day: 'numeric', month: 'long', year: 'numeric', hour: '2-digit', minute: '2-digit' });

function Row({ label, value }: { label: string; value: string }) {
  return (
    <div className="qvl-mini-apps-sync__row">
      <StyledText dom="span" className="qvl-font--body13reg" color="--color--shade-dark">
        {label}
      </StyledText>{' '}
      <StyledText dom="span" className="qvl-font--body14sb" color="--color--shade-darkest">
        {value}
      </StyledText>
    </div>
  );
}

export const MiniAppsSyncStatusView = observer(function MiniAppsSyncStatusView({ getStatus, onSyncNow, onEnableEncryption, onMount }: MiniAppsSyncStatusViewProps) {
  const [busy, setBusy] = useState<'sync' | 'encrypt' | null>(null);
  const [failure, setFailure] = useState('');
  useEffect(() => {
    onMount();
    // shown once per window
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const status = getStatus();
  const run = async (which: 'sync' | 'encrypt', action: () => Promise<void>) => {
    setBusy(which);
    setFailure('');
    try {
      await action();
    } catch (error) {
      setFailure(error instanceof Error && error.message ? error.message : 'Не получилось');
    } finally {
      setBusy(null);
    }
  };
  return (
    <Block className="qvl-mini-apps-sync">
      <Row label="Синхронизация:" value={status.isConfigured ? 'настроена' : 'не настроена'} />
      <Row label="Не отправлено записей:" value={String(status.unsent)} />
      <Row label="Не отправлено файлов:" value={String(status.unsentFiles)} />
      <Row label="Последняя синхронизация:" value={status.lastSyncAt === null ? 'ещё не было' : dateTime.format(new Date(status.lastSyncAt))} />
      {status.keyId ? <Row label="Ключ шифрования:" value={status.keyId} /> : null}
      {status.error ? (
        <p className="qvl-mini-apps-sync__error" role="alert">
          {status.error}
        </p>
      ) : null}
      {failure ? (
        <p className="qvl-mini-apps-sync__error" role="alert">
          {failure}
        </p>
      ) : null}
      <ButtonGroup>
        <Button type="solid" label="Синхронизировать сейчас" disabled={busy !== null} onClick={() => void run('sync', onSyncNow)} />
      </ButtonGroup>
      {status.keyId ? null : (
        <div className="qvl-mini-apps-sync__encryption">
          <StyledText dom="div" className="qvl-font--body13reg" color="--color--shade-dark" marginBottom="small">
            {ENCRYPTION_NOTE}
          </StyledText>
          <ButtonGroup>
            <Button type="outline" label="Зашифровать записи" disabled={busy !== null} onClick={() => void run('encrypt', onEnableEncryption)} />
          </ButtonGroup>
        </div>
      )}
    </Block>
  );
});

export default MiniAppsSyncStatusView;
