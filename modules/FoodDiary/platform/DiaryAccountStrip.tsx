/** Whose diary account is signed in, with sign-out; a guest is offered sign-in. */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { getClientApp } from 'modules/Core/getClientApp';
import { Button } from 'modules/View/ui/Button';
import { completeSignOut, SIGN_ROUTE } from 'modules/Sign/common/signSession';
import { openPersonalDataForm } from 'modules/DiarySettings/common/openPersonalDataForm';

interface AccountState {
  social?: { name?: string; email?: string };
}

export const DiaryAccountStrip = observer(function DiaryAccountStrip() {
  const app = getClientApp();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  if (!app) return null;
  const isAuth = app.isAuth();
  const account = app.state().get<AccountState | null>('Account', null);
  const name = account?.social?.name ?? '';
  const email = account?.social?.email ?? '';

  const signOut = async () => {
    setBusy(true);
    setError('');
    const failure = await completeSignOut();
    if (failure) {
      setError(failure);
      setBusy(false);
    }
  };

  return (
    <section className="qvl-food-day__account" aria-label="Аккаунт">
      {isAuth ? (
        <>
          <span className="qvl-food-day__account-name" data-testid="account-name">
            {name || 'Без имени'}
          </span>
          <span className="qvl-food-day__account-email" data-testid="account-email">
            {email}
          </span>
          <Button type="text" size="small" label="Личные данные" onClick={() => openPersonalDataForm()} />
          <Button type="text" size="small" label="Настройки" onClick={() => app.navigator().push('/diary/settings')} />
          <Button type="outline" size="small" label={busy ? 'Выходим…' : 'Выйти'} disabled={busy} onClick={() => void signOut()} />
        </>
      ) : (
        <>
          <span>Вы пользуетесь дневником без аккаунта. Записи хранятся только на этом устройстве.</span>
          <Button type="solid" size="small" label="Войти или зарегистрироваться" onClick={() => app.navigator().push(SIGN_ROUTE)} />
        </>
      )}
      {error ? (
        <p className="qvl-food-day__error" role="alert">
          {error}
        </p>
      ) : null}
    </section>
  );
});

export default DiaryAccountStrip;
