/**
 * Loads the current diary user's record once for a settings form, as the server holds it now
 * (what another device saved meanwhile included; without a connection, the account's copy).
 * `onLoaded` gets the user's id and record; a failed load is logged under the form's name and
 * reported through `onFailed`. Nothing is called after the form is gone.
 */
import { useEffect } from 'react';
import { getClientApp } from 'modules/Core/getClientApp';
import { readDiaryPersonalSettings } from '../common/readDiaryPersonalSettings';

export function useDiaryUserRecord(
  formName: string,
  onLoaded: (userId: number, record: Record<string, unknown>) => void,
  onFailed: () => void,
): void {
  useEffect(() => {
    let live = true;
    getClientApp()
      ?.diaryAccount()
      .then(async (account) => {
        const user = account.user;
        if (!live || !user) return;
        const id = Number(user.id);
        const fresh = await readDiaryPersonalSettings(id).catch((error: unknown) => {
          console.warn(`${formName}: the current record was not read; the device's copy is shown`, error);
          return null;
        });
        if (live) onLoaded(id, fresh ?? (user.toObject() as unknown as Record<string, unknown>));
      })
      .catch((error) => {
        console.error(`${formName}: the account was not loaded`, error);
        if (live) onFailed();
      });
    return () => {
      live = false;
    };
    // Loaded once per form: the handlers only set the form's own state.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
