/**
 * The previous workout's hints on the rows of the open day: set at once from what is held, and
 * looked up again (off the device's days) when the day, its exercises or the device's days
 * changed. A late answer for an older request is dropped.
 */
import { runInAction } from 'mobx';
import { PreviousExerciseSets } from '../PreviousExerciseSets';
import { isSamePreviousWorkout } from '../SportDiaryItems/previousWorkout';
import type { SportDayState } from './SportDayState';

/** `changed` is called when a lookup brought other hints than those held. */
export function applyPreviousWorkoutHints(state: SportDayState, enabled: boolean, changed: () => void): void {
  if (state.readonly || !state.sportDiary) return;
  const day = state.dateText.slice(0, 10);
  const lookup = PreviousExerciseSets.forUser(state.accountId, state.userId);
  const scope = [lookup.diaryAccountId, lookup.diaryUserId, day].join('|');
  if (scope !== state.previousWorkoutsScopeKey) {
    state.previousWorkoutsScopeKey = scope;
    state.previousWorkouts = new Map();
    state.previousWorkoutsRequestKey = '';
  }
  const rows = state.sportDiary.getAllExerciseItems();
  runInAction(() => {
    for (const row of rows) {
      const hint = enabled && row.needsPreviousWorkout() ? (state.previousWorkouts.get(row.exerciseSource.getKey()) ?? null) : null;
      if (hint !== row.previousWorkout) {
        row.previousWorkout = hint;
        row.update++;
        const parent = state.sportDiary.getSuperSetByChild(row.uid);
        if (parent) parent.update++;
      }
    }
  });
  if (!enabled || !rows.length) return;
  const keys = [...new Set(rows.map((row) => row.exerciseSource.getKey()))].sort();
  const requestKey = [scope, lookup.version, keys.join(',')].join('|');
  if (requestKey === state.previousWorkoutsRequestKey) return;
  state.previousWorkoutsRequestKey = requestKey;
  const sources = keys.map((key) => rows.find((row) => row.exerciseSource.getKey() === key)!.exerciseSource);
  lookup
    .find(sources, day)
    .then((answer) => {
      if (state.previousWorkoutsRequestKey !== requestKey) return;
      let differs = answer.size !== state.previousWorkouts.size;
      for (const [key, entry] of answer) {
        const held = state.previousWorkouts.get(key);
        if (held && isSamePreviousWorkout(held, entry)) answer.set(key, held);
        else differs = true;
      }
      if (differs) {
        state.previousWorkouts = answer;
        changed();
      }
    })
    .catch((error) => {
      if (state.previousWorkoutsRequestKey === requestKey) state.previousWorkoutsRequestKey = '';
      console.error('ControllerSportDiary.applyPreviousWorkouts', error);
    });
}
