/**
 * The user's own exercises, overrides of built-in ones and favourites, on the older REST
 * paths: answers are raw ({success: true, ...members}); the client calls them with `restApi`.
 * A record travels as the client's exercise record (JSON; members the server does not know
 * are kept). `list_of_exercises` rows carry the server's `id` and, for an override, the
 * built-in id in `id_override`; favourites are {id, is_user: 1 user base | 0 built-in}.
 */
import { contract, result } from '../RouteContract';
import { bool, id, jsonObject, payload } from '../Shape';

export type ServerExerciseRecord = Record<string, unknown> & { id: number; id_override: number | null; deleted: boolean };

export const GetExerciseList = contract(
  'exercises/get_list/',
  payload({}),
  result<{ list_of_exercises: ServerExerciseRecord[]; list_of_favorite_exercises: { id: number; is_user: 0 | 1 }[] }>(),
  { answer: 'raw' },
);

const favorite = payload({ id_exercise: id, is_user: bool });
export const AddFavoriteExercise = contract('exercises/add_favorite/', favorite, result<Record<string, never>>(), { answer: 'raw' });
export const RemoveFavoriteExercise = contract('exercises/remove_favorite/', favorite, result<Record<string, never>>(), { answer: 'raw' });

/** Saves a user exercise (new, or its server `id`) or an override (`id_override`); gives the server id. */
export const SaveUserExercise = contract(
  'exercises/save_exercise/',
  payload({ exercise: jsonObject(100_000) }),
  result<{ id: number }>(),
  { answer: 'raw' },
);
