/**
 * Training programs of a diary account. A program travels as its stored record (days and
 * params as the client wrote them); the list adds `id_account` (the owner's diary account),
 * `group_name` and `deleted`. Ids above 10000000 are the app's built-in programs and never
 * reach the server's table.
 */
import { contract, result } from '../RouteContract';
import { id, jsonObject, list, number, payload, text } from '../Shape';

export const MAX_PROGRAM_DAYS = 366;
export const MAX_PROGRAM_DAY_CHARS = 200_000;

export interface ServerSportProgram {
  id: number;
  name: string;
  group_name: string;
  id_account: number;
  days: Record<string, unknown>[];
  params: Record<string, unknown>;
  deleted: boolean;
}

export const GetSportPrograms = contract('SportDiary/GetSportPrograms', payload({}), result<{ programs: ServerSportProgram[] }>());

/** Saves a new program (id 0) or one of the caller's own; gives the saved record. */
export const SaveSportProgram = contract(
  'SportDiary/SaveSportProgram',
  payload({
    id: number({ min: 0, max: Number.MAX_SAFE_INTEGER, integer: true }),
    name: text({ min: 1, max: 200, trim: true }),
    group_name: text({ max: 100 }),
    days: list(jsonObject(MAX_PROGRAM_DAY_CHARS), { max: MAX_PROGRAM_DAYS }),
    params: jsonObject(200_000),
  }),
  result<ServerSportProgram>(),
);

export const DeleteSportProgram = contract('SportDiary/DeleteSportProgram', payload({ programId: id }), result<{ id: number }>());
