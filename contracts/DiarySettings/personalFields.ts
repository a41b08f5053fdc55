/**
 * The personal data fields of a diary user as payload checks, shared by the personal settings
 * routes and the diary account's routes (which the start loads, so these live apart from the
 * settings' other routes).
 */
import { badPayload, calendarDate, jsonObject, nullable, number, oneOf, optional, text, object, type Check } from '../Shape';

const pregnancyId = number({ min: 0, max: 20, integer: true });
const pregnancyRecord = object({ id: pregnancyId });
/** Stored as {id}; a bare id is taken as well. */
const pregnancy: Check<{ id: number }> = (value, field) =>
  typeof value === 'number' ? { id: pregnancyId(value, field) } : pregnancyRecord(value, field);

/**
 * Own norms travel with the person to every account it is shared with (in that account's
 * start-up answer), so they are kept to what a full set of own norms needs.
 */
export const MAX_NUTRIENTS_NORM_CHARS = 8_000;
export const MAX_CALORIE_NORM_CHARS = 2_000;

/* @__NO_SIDE_EFFECTS__ */
function ownNorms(maxChars: number, what: string): Check<Record<string, unknown>> {
  const record = jsonObject(Number.MAX_SAFE_INTEGER);
  return (value, field) => {
    const checked = record(value, field);
    if (JSON.stringify(checked).length > maxChars) throw badPayload(`${what} длиннее ${maxChars} знаков: уберите лишние записи`);
    return checked;
  };
}

export const personalFields = {
  user_name: optional(text({ min: 1, max: 100 })),
  sex: optional(oneOf([1, 2] as const)),
  date_of_birth: optional(nullable(calendarDate)),
  height: optional(number({ min: 30, max: 300 })),
  weight: optional(number({ min: 1, max: 700 })),
  desired_weight: optional(nullable(number({ min: 1, max: 700 }))),
  id_intensity_of_labour: optional(number({ min: 0, max: 20, integer: true })),
  purpose: optional(oneOf([0, 1, 2] as const)),
  pregnancy: optional(pregnancy),
  somatotype: optional(oneOf([0, 1, 2] as const)),
  method_of_calculation_enargy: optional(number({ min: 0, max: 12, integer: true })),
  method_of_calculation_vitamins_minerals: optional(oneOf([0, 1] as const)),
  user_nutrients_norm: optional(ownNorms(MAX_NUTRIENTS_NORM_CHARS, 'Свои нормы нутриентов')),
  user_calorie_norm: optional(ownNorms(MAX_CALORIE_NORM_CHARS, 'Свои настройки энергии')),
};
