/*
 * Runs the view reducer inside a real `StateStore` to check that filling one slot leaves the
 * others alone and that clearing drops them.
 */
import { expect, test } from 'vitest';
import { StateStore } from 'modules/Core/StateStore';
import { CLEAR_TEMPLATE, SHOW_IN_TEMPLATE, STATE_PATH } from './constant';
import { viewReducer } from './reducers';

test('the view reducer keeps each slot apart and clears them all on request', () => {
  const state = new StateStore();
  state.addReducer(STATE_PATH, viewReducer);
  const stage = { __myId__: 'stage' };
  const note = { __myId__: 'note' };
  state.dispatch(STATE_PATH, { type: SHOW_IN_TEMPLATE, slot: 'mainColumn', entries: [stage] });
  state.dispatch(STATE_PATH, { type: SHOW_IN_TEMPLATE, slot: 'rightColumn', entries: [note] });
  // An action of another type must change nothing, so both slots are still expected below.
  state.dispatch(STATE_PATH, { type: 'Other/ACTION' });
  expect(state.get(STATE_PATH)).toEqual({ mainColumn: [stage], rightColumn: [note] });
  state.dispatch(STATE_PATH, { type: CLEAR_TEMPLATE });
  // `rightColumn` is gone altogether, while `mainColumn` stays as an empty list.
  expect(state.get(STATE_PATH)).toEqual({ mainColumn: [] });
});
