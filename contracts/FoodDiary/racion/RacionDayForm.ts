/**
 * The food day declared as a stored form: version, reader, the server's check of a sent day,
 * and the merge (idempotent and commutative: see `mergeRacionDays`).
 */
import { badPayload } from '../../Shape';
import { defineStoredForm } from '../../StoredForm';
import { isRecord } from 'modules/Utils/lib/isRecord';
import { mergeRacionDays } from './mergeRacionDays';
import { RACION_DAY_VERSION, type RacionDay } from './RacionDay';
import { readRacionDay } from './readRacionDay';

/** A sent day holds its meals: `racion.menu` (or the earlier record's `meals`) is a list. */
function checkSentRacionDay(value: unknown, field: string): unknown {
  const racion = isRecord(value) ? value.racion : undefined;
  if (!isRecord(value) || (!Array.isArray(value.meals) && !(isRecord(racion) && Array.isArray(racion.menu)))) {
    throw badPayload(`Поле «${field ? `${field}.` : ''}racion.menu» должно быть списком`);
  }
  return value;
}

/** Read with the day's date, the key it is kept under. */
export const RacionDayForm = defineStoredForm<RacionDay, string>({
  name: 'FoodDiary day',
  version: RACION_DAY_VERSION,
  read: readRacionDay,
  check: checkSentRacionDay,
  merge: mergeRacionDays,
  laws: { idempotent: true, commutative: true },
});
