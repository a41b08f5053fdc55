/**
 * The diary users of the account for one diary: the current one is marked, a tap on another
 * makes it current (kept on the device) and reports `onPicked`. Users of other accounts show
 * what their grant allows in this diary.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { getClientApp } from 'modules/Core/getClientApp';
import type { ControllerDiaryAccount, UsersListFilter } from 'modules/Account/lib/ControllerDiaryAccount';
import type { User } from 'modules/Account/lib/User';
import './DiaryUsersOfAccountList.css';

export interface DiaryUsersOfAccountListProps {
  diaryKind: string;
  filters?: UsersListFilter[];
  onPicked?: (user: User) => void;
}

/**
 * The own-user check comes first, so an own user gets its text without any grant being asked. For
 * a granted user only write is tested: a grant of read true and write false on "foodDiary" gives
 * the view-only text.
 */
function accessNote(user: User, diaryKind: string): string {
  if (!user.isPermission) return 'Ваш аккаунт';
  return user.can(diaryKind, 'write') ? 'Доступ: просмотр и записи' : 'Доступ: только просмотр';
}

export const DiaryUsersOfAccountList = observer(function DiaryUsersOfAccountList({ diaryKind, filters, onPicked }: DiaryUsersOfAccountListProps) {
  const [account, setAccount] = useState<ControllerDiaryAccount | null>(null);
  const [error, setError] = useState('');
  // Id of the user being made current, or null when idle. The guest's user has id 0, so tests must
  // compare with null and not rely on truthiness.
  const [busyId, setBusyId] = useState<number | null>(null);

  useEffect(() => {
    // The promise can't be cancelled, so the cleanup clears this flag and a result arriving after
    // unmount sets no state.
    let alive = true;
    const app = getClientApp();
    if (!app) {
      setError('Приложение не запущено');
      return;
    }
    app.diaryAccount().then(
      (loaded) => alive && setAccount(loaded),
      (failure: unknown) => {
        console.error('DiaryUsersOfAccountList: account not loaded', failure);
        if (alive) setError('Не удалось загрузить пользователей дневника');
      },
    );
    return () => {
      alive = false;
    };
  }, []);

  // Only a failed load replaces the whole component. An error from a later pick leaves `account`
  // set, so the list stays usable and the message appears below it.
  if (error && !account) return <p className="qvl-diary-users__error" role="alert">{error}</p>;
  if (!account) return <p className="qvl-diary-users__loading">Загрузка…</p>;

  const users = account.usersList.list(filters);
  // `account.user` falls back to the main user when none was chosen; with no user at all this is
  // null and no row is marked.
  const currentId = account.user?.id ?? null;

  // One switch runs at a time: `busyId` disables the rows and makes a further call return early.
  // Picking the current user goes the same way and still reports `onPicked`.
  const pick = async (user: User) => {
    if (busyId !== null) return;
    setBusyId(user.id);
    setError('');
    try {
      // Awaited before `onPicked`, so the caller hears of the pick only once the controller has
      // switched and tried to save the choice. An id no longer in the account rejects and ends in
      // the catch.
      await account.byIdAndMakeCurrent(user.id);
      onPicked?.(user);
    } catch (failure) {
      console.error('DiaryUsersOfAccountList: user not made current', failure);
      setError('Не удалось открыть дневник этого пользователя');
    } finally {
      // Runs after success and failure alike; without it a failed pick would leave each row
      // disabled.
      setBusyId(null);
    }
  };

  return (
    <div className="qvl-diary-users">
      {users.length === 0 ? (
        <p className="qvl-diary-users__empty">Нет пользователей, чьи дневники можно открыть.</p>
      ) : (
        <ul className="qvl-diary-users__list" aria-label="Пользователи дневника">
          {users.map((user) => {
            const current = user.id === currentId;
            return (
              <li key={user.id}>
                <button
                  type="button"
                  className={`qvl-diary-users__row${current ? ' qvl-diary-users__row--current' : ''}`}
                  aria-current={current ? 'true' : undefined}
                  disabled={busyId !== null}
                  onClick={() => void pick(user)}
                >
                  <span className="qvl-diary-users__name">{user.user_name || 'Без имени'}</span>
                  <span className="qvl-diary-users__note">{current ? 'Открыт сейчас' : accessNote(user, diaryKind)}</span>
                </button>
              </li>
            );
          })}
        </ul>
      )}
      {error ? (
        <p className="qvl-diary-users__error" role="alert">
          {error}
        </p>
      ) : null}
    </div>
  );
});

export default DiaryUsersOfAccountList;
