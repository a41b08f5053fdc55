/**
 * Loads the current diary user's record once for a settings form. `onLoaded` gets the user's
 * id and record; a failed load is logged under the form's name and reported through `onFailed`.
 * Nothing is called after the form is gone.
 */
import { useEffect } from 'react';
import { getClientApp } from 'modules/Core/getClientApp';

export function useDiaryUserRecord(
  formName: string,
  onLoaded: (userId: number, record: Record<string, unknown>) => void,
  onFailed: () => void,
): void {
  useEffect(() => {
    let live = true;
    getClientApp()
      ?.diaryAccount()
      .then((account) => {
        const user = account.user;
        if (!live || !user) return;
        onLoaded(Number(user.id), user.toObject() as unknown as Record<string, unknown>);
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
