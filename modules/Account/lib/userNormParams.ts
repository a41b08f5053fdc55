/**
 * A diary user's parameters for a day's norms, filled into a fresh record of the norms library:
 * body data at the date, the day's body weight when given (else the stored one), the day's sport
 * energy. A field the record lacks keeps the record's default. The norms library calls this
 * (`User.getParamsForCalculateNormsOfNutrients` goes through it), so the start carries none of it.
 */
import { toNumber } from 'modules/Utils/lib/Utils';
import type ParamsForCalculateNormsOfNutrients from 'modules/Nutrients/lib/ParamsForCalculateNormsOfNutrients';
import type { User } from './User';

export function fillNormParams(user: User, params: ParamsForCalculateNormsOfNutrients, date: Date | number = Date.now(), weight?: number, outcomeSport = 0): ParamsForCalculateNormsOfNutrients {
  const d = user.data;
  const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';
  if (user.sex === 1 || user.sex === 2) params.sex = user.sex;
  const years = user.age(date);
  if (years > 0) params.age = years;
  if (user.height > 0) params.height = user.height;
  const dayWeight = toNumber(weight);
  if (dayWeight > 0) params.weight = dayWeight;
  else if (user.weight > 0) params.weight = user.weight;
  params.weightCorrected = params.weight;
  if (isSet(d.id_intensity_of_labour)) params.id_intensity_of_labour = toNumber(d.id_intensity_of_labour);
  const pregnancy = d.pregnancy && typeof d.pregnancy === 'object' ? (d.pregnancy as { id?: unknown }).id : d.pregnancy ?? d.id_pregnancy;
  if (isSet(pregnancy)) params.id_pregnancy = toNumber(pregnancy);
  // The server's field name is misspelt; the parameters' own name is read too.
  const method = d.method_of_calculation_enargy ?? d.method_of_calculation_energy;
  if (isSet(method)) params.method_of_calculation_energy = toNumber(method);
  if (isSet(d.method_of_calculation_vitamins_minerals)) params.method_of_calculation_vitamins_minerals = toNumber(d.method_of_calculation_vitamins_minerals);
  if (isSet(d.somatotype)) params.somatotype = toNumber(d.somatotype);
  const own = (value: unknown) => (value && typeof value === 'object' && !Array.isArray(value) ? { ...(value as Record<string, unknown>) } : {});
  params.user_nutrients_norm = own(d.user_nutrients_norm);
  params.user_calorie_norm = own(d.user_calorie_norm);
  params.outcomeSport = toNumber(outcomeSport);
  return params;
}
