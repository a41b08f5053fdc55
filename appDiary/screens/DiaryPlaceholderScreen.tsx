import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Button } from 'modules/View/ui/Button';
import { completeSignOut, SIGN_ROUTE } from 'modules/Sign/common/signSession';
import { BrandMark } from 'modules/Sign/platform/BrandMark';
import 'ui/diary/placeholder.css';

interface AccountRecord {
  name?: string;
  email?: string;
  social?: { name?: string; email?: string };
}

interface PlaceholderApp {
  isAuth?(): boolean;
  state?(): { get(key: string, fallback?: unknown): unknown };
  navigator?(): { push(to: string): void };
}

function app(): PlaceholderApp | null {
  return (globalThis as { clientApp?: PlaceholderApp }).clientApp ?? null;
}

const MEALS = [
  ['Завтрак', 'утро'],
  ['Обед', 'день'],
  ['Ужин', 'вечер'],
  ['Перекус', 'в любое время'],
];

/** Stands where the food diary will open: says what it is and whose account is signed in. */
export const DiaryPlaceholderScreen = observer(function DiaryPlaceholderScreen() {
  const current = app();
  const isAuth = Boolean(current?.isAuth?.());
  const account = (current?.state?.().get('Account') ?? null) as AccountRecord | null;
  const name = account?.social?.name || account?.name || '';
  const email = account?.social?.email || account?.email || '';
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');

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
    <div className="qvl-diary-placeholder">
      <header className="qvl-diary-placeholder__top">
        <span className="qvl-diary-placeholder__brand">
          <BrandMark size={28} />
        </span>
        <span className="qvl-diary-placeholder__top-title qvl-diary-placeholder__brand">Дневник питания</span>
      </header>
      <main className="qvl-diary-placeholder__content">
        <section className="qvl-diary-placeholder__card" aria-labelledby="qvl-diary-placeholder-title">
          <div className="qvl-diary-placeholder__hero">
            <span className="qvl-diary-placeholder__hero-icon" aria-hidden="true">
              <svg width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round">
                <path d="M7 3v8M5 3v4a2 2 0 0 0 4 0V3M7 11v10M17 3c-2 1.5-3 4-3 7h3v11" />
              </svg>
            </span>
            <div>
              <h1 id="qvl-diary-placeholder-title" className="qvl-diary-placeholder__title">
                Дневник питания скоро будет здесь
              </h1>
              <p className="qvl-diary-placeholder__text">
                На этом экране откроется дневник питания: приёмы пищи, продукты с количеством и итоги дня по вашим нормам.
              </p>
            </div>
          </div>
          <ul className="qvl-diary-placeholder__meals" aria-label="Приёмы пищи">
            {MEALS.map(([meal, hint]) => (
              <li key={meal} className="qvl-diary-placeholder__meal">
                {meal}
                <span className="qvl-diary-placeholder__meal-hint">{hint}</span>
              </li>
            ))}
          </ul>
        </section>

        <section className="qvl-diary-placeholder__card" aria-label="Аккаунт">
          <h2 className="qvl-diary-placeholder__section-title">Аккаунт</h2>
          {isAuth ? (
            <>
              <div className="qvl-diary-placeholder__account">
                <span className="qvl-diary-placeholder__avatar" aria-hidden="true">
                  {(name || email || '?').slice(0, 1)}
                </span>
                <div className="qvl-diary-placeholder__account-text">
                  <div className="qvl-diary-placeholder__account-name" data-testid="account-name">
                    {name || 'Без имени'}
                  </div>
                  <div className="qvl-diary-placeholder__account-email" data-testid="account-email" title={email}>
                    {email}
                  </div>
                </div>
              </div>
              <div className="qvl-diary-placeholder__actions">
                <Button type="outline" label={busy ? 'Выходим…' : 'Выйти'} disabled={busy} onClick={() => void signOut()} />
              </div>
            </>
          ) : (
            <>
              <p className="qvl-diary-placeholder__text">Вы пользуетесь дневником без аккаунта.</p>
              <div className="qvl-diary-placeholder__actions">
                <Button type="solid" label="Войти или зарегистрироваться" onClick={() => current?.navigator?.().push(SIGN_ROUTE)} />
              </div>
            </>
          )}
          {error ? (
            <p className="qvl-diary-placeholder__text" role="alert">
              {error}
            </p>
          ) : null}
        </section>
      </main>
    </div>
  );
});

export default DiaryPlaceholderScreen;
