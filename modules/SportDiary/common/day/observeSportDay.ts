/**
 * Makes the open day's model observable, so views redraw from the fields they read. Only the
 * day a controller shows is made observable: the days read in bulk (previous workouts, records,
 * reports) stay plain objects, which are many times cheaper to build. Parts added since the last
 * call (a new row, set or value) become observable on the next call; each part only once.
 */
import { isObservableObject, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import type { SportDiary } from '../SportDiary';
import { SportDiaryItemExercise } from '../SportDiaryItems/SportDiaryItemExercise';
import type { SportDiaryItemExerciseSet } from '../SportDiaryItems/SportDiaryItemExerciseSet';
import type { SportDiaryItemExerciseSetParameter } from '../SportDiaryItems/SportDiaryItemExerciseSetParameter';
import { SportDiaryItemSuperset } from '../SportDiaryItems/SportDiaryItemSuperset';
import { SportDiaryTrainingItem } from '../SportDiaryItems/SportDiaryTrainingItem';

// Lists of model objects are shallow (their members are observed on their own); records that
// are replaced whole (totals, drop-set groups) are references. Stamps and counters are left out:
// no view reads them.

function observeValue(value: SportDiaryItemExerciseSetParameter): void {
  if (isObservableObject(value)) return;
  makeObservable(value, { idParameter: observable, value: observableRef, plan: observableRef });
}

function observeSet(set: SportDiaryItemExerciseSet): void {
  if (!isObservableObject(set)) makeObservable(set, { number: observable, parameters: observableShallow, workDone: observable, restDone: observable, type: observable });
  for (const value of set.parameters) observeValue(value);
}

function observeRow(row: SportDiaryItemExercise): void {
  if (!isObservableObject(row)) {
    makeObservable(row, {
      exerciseSource: observableRef,
      sets: observableShallow,
      setsGroups: observableRef,
      hideParameters: observableRef,
      outcomeSport: observable,
      outcomeSportByHand: observable,
      numberOfSetPlanByUser: observable,
      note: observable,
      storedRecords: observableRef,
      totals: observableRef,
      totals2: observableRef,
      previousWorkout: observableRef,
      awaitingExercise: observable,
    });
  }
  for (const set of row.sets) observeSet(set);
}

function observeSuperset(superset: SportDiaryItemSuperset): void {
  if (!isObservableObject(superset)) {
    makeObservable(superset, { sportDiaryItems: observableShallow, name: observable, note: observable, setsGroups: observableRef, totals: observableRef, currentItemUid: observable, currentSetNumber: observable });
  }
  for (const row of superset.sportDiaryItems) observeRow(row);
}

function observeTraining(block: SportDiaryTrainingItem): void {
  if (isObservableObject(block)) return;
  makeObservable(block, { name: observable, start: observable, end: observable, note: observable, outcomeSport: observable, program: observableRef });
}

export function observeSportDay(day: SportDiary): SportDiary {
  if (!isObservableObject(day)) makeObservable(day, { sportDiaryItems: observableShallow, removedItems: observableShallow });
  for (const item of day.sportDiaryItems) {
    if (item instanceof SportDiaryItemExercise) observeRow(item);
    else if (item instanceof SportDiaryItemSuperset) observeSuperset(item);
    else if (item instanceof SportDiaryTrainingItem) observeTraining(item);
  }
  return day;
}
