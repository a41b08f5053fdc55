/*
 * Holds the entries shown in each page slot: a show action replaces one slot's list, a clear
 * action resets the state, and other actions leave it as it is.
 */
import type { TemplateEntry } from 'modules/Core/ViewServices';
import { CLEAR_TEMPLATE, SHOW_IN_TEMPLATE } from './constant';

/** The view state: the entries shown in each page slot ("mainColumn" and the others). */
export interface ViewState {
  mainColumn: TemplateEntry[];
  [slot: string]: TemplateEntry[];
}

export type ViewAction =
  | { type: typeof SHOW_IN_TEMPLATE; slot: string; entries: TemplateEntry[] }
  | { type: typeof CLEAR_TEMPLATE }
  | { type: string; [field: string]: unknown };

export function viewReducer(state: ViewState | undefined, action: ViewAction): ViewState {
  const current = state ?? { mainColumn: [] };
  // Checked at run time because the last member of `ViewAction` admits any fields; a malformed
  // show action falls through to the unchanged state.
  if (action.type === SHOW_IN_TEMPLATE && typeof action.slot === 'string' && Array.isArray(action.entries)) {
    return { ...current, [action.slot]: action.entries as TemplateEntry[] };
  }
  if (action.type === CLEAR_TEMPLATE) return { mainColumn: [] };
  return current;
}
