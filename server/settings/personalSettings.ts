// Personal data of a diary user, stored as one JSON record per diary user in
// `diary_users.personal`; a save merges the fields it carries over the stored ones. The
// fields and their checks are the contract's (`contracts/DiarySettings/routes`).

import type { PersonalSettingsPatch } from 'contracts/DiarySettings/routes';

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
