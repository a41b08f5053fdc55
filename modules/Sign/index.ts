/** Entry of sign-in for the router: the one sign-in screen object, made on first use and kept. */
import { ViewApp, type ViewAppRoute } from 'modules/Core/ViewApp';
import { getClientApp } from 'modules/Core/getClientApp';

/** Shows the sign form in the main page slot while its route is open. */
export class SingScreen extends ViewApp {
  override onMount(route?: ViewAppRoute | null): void {
    super.onMount(route);
    getClientApp()?.showInTemplate()('mainColumn', [{ loadModule: () => import('./platform/SignScreen'), __myId__: 'SingScreen' }]);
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

// What other features use of sign-in: the sign screen's address and the sign-out steps.
export { SIGN_ROUTE, AFTER_SIGN_ROUTE, completeSignOut, completeSignIn } from './common/signSession';
export { guestContinues, setGuestContinues } from './common/guestChoice';
