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

/** A note as it is read back: its blocks and its last change time. */
export interface DiaryNoteRecord {
  message: Record<string, unknown>[];
  updatedAt: number;
}

/** The notes of one day of one diary (none, or the one kept for that day). */
export const GetDiaryNotes = contract(
  'Specialist/GetDiaryNotes',
  payload({ diaryType: oneOf(ACCESS_AREAS), diaryUserId: id, date: calendarDate }),
  result<{ notes: DiaryNoteRecord[] }>(),
);
