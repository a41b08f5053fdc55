/*
 * Picks the screen services a demo page calls: those of the global `clientApp` when it carries the
 * full set, otherwise a set made over the view store and the navigator. The choice is made once
 * per call and for the whole set, so the two sources are never mixed.
 */
import type { ViewServices } from 'modules/Core/ViewServices';
import { getNavigator } from 'modules/Navigator/NavigatorRoot';
import { createViewServices } from '../createViewServices';
import { getViewStore } from '../ViewStore';

type Factory<T> = () => T;
/**
 * Each service sits behind a factory, which is why using one takes two calls, as in
 * `app.notify()(options)`.
 */
interface ServicesOfApp {
  hasViewService?: (name: keyof ViewServices) => boolean;
  notify?: Factory<ViewServices['notify']>;
  notifyHide?: Factory<ViewServices['notifyHide']>;
  openModel?: Factory<ViewServices['openModel']>;
  confirm?: Factory<ViewServices['confirm']>;
  openActionSheet?: Factory<ViewServices['openActionSheet']>;
  openOffcanvas?: Factory<ViewServices['openOffcanvas']>;
  progressBarShow?: Factory<ViewServices['progressBarShow']>;
  modalAlert?: Factory<ViewServices['modalAlert']>;
}

/**
 * The demo page calls the services the way a feature does, through `clientApp`; where the
 * page runs with an application object that has no screen services, the layer's own.
 */
export function demoServices(): Pick<ViewServices, 'notify' | 'notifyHide' | 'openModel' | 'confirm' | 'openActionSheet' | 'openOffcanvas' | 'progressBarShow' | 'modalAlert'> {
  const app = (globalThis as { clientApp?: ServicesOfApp }).clientApp;
  // One missing member is enough to send the whole set to the fallback; `hasViewService` is asked
  // about `notify` alone.
  if (app?.hasViewService?.('notify') && app.notify && app.openModel && app.confirm && app.openActionSheet && app.openOffcanvas && app.progressBarShow && app.notifyHide && app.modalAlert) {
    return {
      // The factory is looked up and called again on each use, so a service replaced on `app`
      // later takes effect here too. The `!` rests on the check above, which TypeScript does not
      // carry into closures.
      notify: (options) => app.notify!()(options),
      notifyHide: (uid) => app.notifyHide!()(uid),
      openModel: (options) => app.openModel!()(options),
      confirm: (options) => app.confirm!()(options),
      openActionSheet: (options) => app.openActionSheet!()(options),
      openOffcanvas: (options) => app.openOffcanvas!()(options),
      progressBarShow: (show) => app.progressBarShow!()(show),
      modalAlert: (message) => app.modalAlert!()(message),
    };
  }
  return createViewServices({ store: getViewStore(), navigator: getNavigator() });
}
