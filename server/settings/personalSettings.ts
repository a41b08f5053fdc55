// Personal data of a diary user (the person behind a diary): body data, activity, goal,
// pregnancy and the chosen norm methods. Stored as one JSON record per diary user in
// `diary_users.personal`; a save merges the fields it carries over the stored ones.
// Field names are the wire names, including `method_of_calculation_enargy` (sic).

import { calendarDate, jsonObject, nullable, number, object, oneOf, optional, text, type Check, type Checked } from '../api/Shape';

const pregnancyId = number({ min: 0, max: 20, integer: true });
const pregnancyRecord = object({ id: pregnancyId });
/** Stored as {id}; a bare id is taken as well. */
const pregnancy: Check<{ id: number }> = (value, field) =>
  typeof value === 'number' ? { id: pregnancyId(value, field) } : pregnancyRecord(value, field);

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
  user_nutrients_norm: optional(jsonObject(50_000)),
  user_calorie_norm: optional(jsonObject(50_000)),
};

/** Members it does not know are dropped: they would be read by nothing. */
export const personalSettingsShape = object(personalFields);

export type PersonalSettingsPatch = Checked<typeof personalSettingsShape>;

/** What a diary user who never saved anything counts as (a woman of 160 cm and 60 kg). */
export const DEFAULT_PERSONAL_SETTINGS = {
  sex: 2,
  date_of_birth: null,
  height: 160,
  weight: 60,
  desired_weight: null,
  id_intensity_of_labour: 3,
  purpose: 2,
  pregnancy: { id: 0 },
  somatotype: 1,
  method_of_calculation_enargy: 0,
  method_of_calculation_vitamins_minerals: 0,
  user_nutrients_norm: {},
  user_calorie_norm: {},
} as const;

/** The stored record over the defaults. */
export function withDefaults(stored: Record<string, unknown>): Record<string, unknown> {
  return { ...structuredClone(DEFAULT_PERSONAL_SETTINGS), ...stored };
}

/** The stored record with a patch applied; the user name lives in its own column. */
export function mergePersonal(stored: Record<string, unknown>, patch: Partial<PersonalSettingsPatch>): Record<string, unknown> {
  const { user_name: _name, ...fields } = patch;
  return { ...stored, ...fields };
}
