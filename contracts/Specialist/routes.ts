/**
 * Specialists' notes on a diary day: blocks of text a specialist (or the user) keeps on one
 * day of one diary. Writing one needs the write right of that diary's area.
 */
import { ACCESS_AREAS, contract, result } from '../RouteContract';
import { calendarDate, id, jsonObject, list, number, oneOf, optional, payload } from '../Shape';

export const MAX_NOTE_BLOCKS = 200;

export const SaveDiaryNote = contract(
  'Specialist/SaveDiaryNote',
  payload({
    diaryType: oneOf(ACCESS_AREAS),
    diaryUserId: id,
    /** The diary account of a user of another account (a permission user), else 0. */
    diaryAccountOfDiaryUser: optional(number({ min: 0, integer: true })),
    date: calendarDate,
    message: list(jsonObject(20_000), { max: MAX_NOTE_BLOCKS }),
  }),
  result<{ updatedAt: number }>(),
);
