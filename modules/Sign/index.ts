/** Entry of sign-in for the router: the one sign-in screen object, made on first use and kept. */
import { ViewApp, type ViewAppRoute } from 'modules/Core/ViewApp';
import { getClientApp } from 'modules/Core/getClientApp';
import { i18T } from 'modules/Core/i18n/I18';
import { loadSignScreen, loadSignSession } from 'modules/Sign/lazy';

/** Shows the sign form in the main page slot while its route is open. */
export class SingScreen extends ViewApp {
  override onMount(route?: ViewAppRoute | null): void {
    super.onMount(route);
    getClientApp()?.showInTemplate()('mainColumn', [{ loadModule: () => loadSignScreen(), __myId__: 'SingScreen' }]);
  }

  override onUnmount(next?: unknown): void {
    getClientApp()?.showInTemplate()('mainColumn', []);
    super.onUnmount(next);
  }
}

let screen: SingScreen | null = null;

export function factory(): SingScreen {
  if (!screen) screen = new SingScreen();
  return screen;
}

// What other features use of sign-in: the sign screen's address, the guest's choice and the
// sign-out steps, whose code loads when the user signs out.
export { SIGN_ROUTE, AFTER_SIGN_ROUTE } from './common/signRoutes';
export { guestContinues, setGuestContinues } from './common/guestChoice';

/** Signs out and opens the sign screen; resolves with the user's words when that failed, or null. */
export function completeSignOut(): Promise<string | null> {
  return loadSignSession().then(
    (session) => session.completeSignOut(),
    (error: unknown) => {
      console.error('Sign: its code did not load', error);
      return i18T({ ru: 'Не удалось загрузить раздел. Проверьте связь и попробуйте ещё раз.', en: 'This part of the app did not load. Check the connection and try again.' });
    },
  );
}
