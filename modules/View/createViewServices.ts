/*
 * Adapts a view store and a navigator to the `ViewServices` interface, so callers can change the
 * screen without holding the store. Most calls pass straight through; the rest add a check, a
 * mirrored write to the app state, or a promise around a callback.
 */
import type { ViewServices } from 'modules/Core/ViewServices';
import type { Navigator } from 'modules/Navigator/Navigator';
import { SIGN_IN_ROUTE } from './TopMenuBar';
import type { ViewStore } from './ViewStore';
import { viewTexts } from './viewTexts';

export interface ViewServicesOptions {
  store: ViewStore;
  navigator: Navigator;
  /** Writes into the app state ("Location", "View"); left out in bare tests. */
  setState?: (key: string, value: unknown) => void;
}

/** The screen-side services that `clientApp` hands out, over one store and one navigator. */
export function createViewServices({ store, navigator, setState }: ViewServicesOptions): ViewServices {
  return {
    navigator,
    showInTemplate: (slot, entries, options) => {
      store.showInTemplate(slot, entries, options);
      // Only the main column is mirrored, and only after the store has it; without `setState` the
      // store alone is updated.
      if (slot === 'mainColumn') setState?.('View', { mainColumn: entries });
    },
    setTitle: (title) => store.setTitle(title),
    offcanvasToggle: () => store.toggleSideMenu(),
    openOffcanvas: (options) => store.openOffcanvas(options),
    progressBarShow: (show) => store.progressBarShow(show),
    showTopMenu: (options, show) => store.showTopMenu(options, show),
    showLeftMenu: (show) => store.showLeftMenu(show),
    openModel: (options) => {
      // Stops a window without a callable loader before it gets into the store, since the layer
      // reads `options.loader` while rendering.
      if (!options?.loader || typeof options.loader.loadModule !== 'function') {
        console.error('openModel: a window needs loader.loadModule', options);
        return;
      }
      store.openModel(options);
    },
    hideModel: (all) => store.hideModel(all),
    notify: (options) => {
      store.notify(options);
    },
    notifyHide: (uid) => store.notifyHide(uid),
    confirm: (options) => {
      store.confirm(options);
    },
    modalAlert: (message) => store.modalAlert(message),
    // `resolve` goes to the store as the second argument, so the promise settles when the store
    // calls it; `onYes` is optional and separate.
    modalConfirm: (message, onYes) =>
      new Promise<boolean>((resolve) => {
        // a yes/no question: its buttons say so
        store.confirm({ message, onYes: () => onYes?.(), buttonLabelOk: viewTexts.yes(), buttonLabelCancel: viewTexts.no() }, resolve);
      }),
    openActionSheet: (options) => store.openActionSheet(options),
    openSignIn: () => navigator.push(SIGN_IN_ROUTE),
  };
}

export default createViewServices;
