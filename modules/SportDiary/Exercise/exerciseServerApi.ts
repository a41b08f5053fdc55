/**
 * The exercise base's calls to the server, all on older REST paths of "api3" through
 * `restApi`. Answers come raw at the top level: {success: true, list_of_exercises,
 * list_of_favorite_exercises} for the list, {success: true, id} for a save.
 */
import * as Exercises from 'contracts/Exercises/routes';
import type { PayloadOf } from 'contracts/RouteContract';
import { serialiseAnswer } from 'modules/Core/restApi';
import { getClientApp } from 'modules/Core/getClientApp';
import type { ExerciseRecord } from './ExerciseRecord';

export const EXERCISE_ROUTES = {
  getList: Exercises.GetExerciseList.route,
  addFavorite: Exercises.AddFavoriteExercise.route,
  removeFavorite: Exercises.RemoveFavoriteExercise.route,
  save: Exercises.SaveUserExercise.route,
} as const;

export interface ServerFavorite {
  id: number | string;
  is_user: unknown;
}

function app() {
  const clientApp = getClientApp();
  if (!clientApp) throw new Error('exerciseServerApi: no application core');
  return clientApp;
}

export async function fetchUserExerciseList(): Promise<{ exercises: ExerciseRecord[]; favorite: ServerFavorite[] }> {
  const answer = await app().restApi(EXERCISE_ROUTES.getList, {}, { postAppQvlV1ErrorSelf: true, ajaxTimeout: 5000 });
  const read = serialiseAnswer([['list_of_exercises', 'array', 'exercises'], ['list_of_favorite_exercises', 'array', 'favorite']], answer);
  return { exercises: read.exercises as ExerciseRecord[], favorite: read.favorite as ServerFavorite[] };
}

export async function sendFavorite(add: boolean, id: number | string, isUser: boolean): Promise<void> {
  const request: PayloadOf<typeof Exercises.AddFavoriteExercise> = { id_exercise: Number(id), is_user: isUser };
  await app().restApi(add ? EXERCISE_ROUTES.addFavorite : EXERCISE_ROUTES.removeFavorite, request);
}

/** Saves a user exercise or an override; resolves with the server's id of the record. */
export async function saveUserExerciseToServer(record: ExerciseRecord): Promise<number> {
  const request: PayloadOf<typeof Exercises.SaveUserExercise> = { exercise: record };
  const answer = await app().restApi<{ id?: unknown }>(EXERCISE_ROUTES.save, request, { postAppQvlV1ErrorSelf: true, ajaxTimeout: 10000 });
  const id = Number(answer?.id);
  if (!Number.isInteger(id) || id <= 0) throw new Error('exerciseServerApi: the save gave no id');
  return id;
}
