/** Whose diary account is signed in, with sign-out; a guest is offered sign-in. */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { getClientApp } from 'modules/Core/getClientApp';
import { i18T } from 'modules/Core/i18n/I18';
import { Button } from 'modules/View/ui/Button';
import { completeSignOut, SIGN_ROUTE } from 'modules/Sign/index';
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
    <section className="qvl-food-day__account" aria-label={i18T({ ru: 'Аккаунт', en: 'Account' })}>
      {isAuth ? (
        <>
          <span className="qvl-food-day__account-name" data-testid="account-name">
            {name || i18T({ ru: 'Без имени', en: 'No name' })}
          </span>
          <span className="qvl-food-day__account-email" data-testid="account-email">
            {email}
          </span>
          <Button type="text" size="small" label={i18T({ ru: 'Личные данные', en: 'Personal data' })} onClick={() => openPersonalDataForm()} />
          <Button type="text" size="small" label={i18T({ ru: 'Настройки', en: 'Settings' })} onClick={() => app.navigator().push('/diary/settings')} />
          <Button type="outline" size="small" label={busy ? i18T({ ru: 'Выходим…', en: 'Signing out…' }) : i18T({ ru: 'Выйти', en: 'Sign out' })} disabled={busy} onClick={() => void signOut()} />
        </>
      ) : (
        <>
          <span>
            {i18T({
              ru: 'Вы пользуетесь дневником без аккаунта. Записи хранятся только на этом устройстве.',
              en: 'You are using the diary without an account. Entries are kept on this device only.',
            })}
          </span>
          <Button type="solid" size="small" label={i18T({ ru: 'Войти или зарегистрироваться', en: 'Sign in or sign up' })} onClick={() => app.navigator().push(SIGN_ROUTE)} />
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
