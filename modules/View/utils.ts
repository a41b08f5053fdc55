import { getClientApp } from 'modules/Core/getClientApp';
import { STATE_PATH } from './constant';
import { viewReducer, type ViewAction } from './reducers';

/** Sends an action to the view state of the app state store (the reducer is added on first use). */
export function dispatch(action: ViewAction): void {
  const state = getClientApp()?.state();
  if (!state) {
    console.warn('View: no application object for', action.type);
    return;
  }
  state.addReducer(STATE_PATH, viewReducer); // idempotent: keeps the value already there
  state.dispatch(STATE_PATH, action);
}
