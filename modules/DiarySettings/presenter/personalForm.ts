/**
 * The fields of the personal data form and their checks, apart from the view so the rules can
 * be tested without drawing. Limits follow what the server accepts.
 */
import { toNumber } from 'modules/Utils/lib/Utils';

export interface PersonalFormValues {
  user_name: string;
  sex: number;
  date_of_birth: string;
  height: string;
  weight: string;
  desired_weight: string;
  id_intensity_of_labour: number;
  purpose: number;
}

export const SEX_OPTIONS = [
  { value: 2, label: 'Женский' },
  { value: 1, label: 'Мужской' },
];

export const PURPOSE_OPTIONS = [
  { value: 0, label: 'Снизить вес' },
  { value: 1, label: 'Сохранить вес' },
  { value: 2, label: 'Набрать вес' },
];

export const ACTIVITY_OPTIONS = [
  { value: 1, label: 'Очень низкая' },
  { value: 2, label: 'Низкая' },
  { value: 3, label: 'Средняя' },
  { value: 4, label: 'Высокая' },
  { value: 5, label: 'Очень высокая' },
];

export function formFromRecord(record: Record<string, unknown>): PersonalFormValues {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  return {
    user_name: text(record.user_name),
    sex: Number(record.sex) === 1 ? 1 : 2,
    date_of_birth: text(record.date_of_birth).slice(0, 10),
    height: text(record.height),
    weight: text(record.weight),
    desired_weight: text(record.desired_weight),
    id_intensity_of_labour: Number(record.id_intensity_of_labour) || 3,
    purpose: [0, 1, 2].includes(Number(record.purpose)) ? Number(record.purpose) : 1,
  };
}

export type CheckedForm = { ok: true; record: Record<string, unknown> } | { ok: false; errors: Partial<Record<keyof PersonalFormValues, string>> };

const inRange = (value: number, min: number, max: number) => Number.isFinite(value) && value >= min && value <= max;

/** A YYYY-MM-DD that exists (no 30 February), from 1900 up to today. */
function isRealPastDate(text: string, today: Date): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return false;
  return year >= 1900 && date <= today;
}

/** Checks the form; a valid one gives the record to save (numbers as numbers). */
export function checkPersonalForm(values: PersonalFormValues, today: Date = new Date()): CheckedForm {
  const errors: Partial<Record<keyof PersonalFormValues, string>> = {};
  const height = toNumber(values.height);
  const weight = toNumber(values.weight);
  const desired = values.desired_weight.trim() === '' ? null : toNumber(values.desired_weight);
  if (!values.user_name.trim()) errors.user_name = 'Введите имя';
  if (!inRange(height, 50, 250)) errors.height = 'Рост — от 50 до 250 см';
  if (!inRange(weight, 20, 350)) errors.weight = 'Вес — от 20 до 350 кг';
  if (desired !== null && !inRange(desired, 20, 350)) errors.desired_weight = 'Желаемый вес — от 20 до 350 кг';
  if (!isRealPastDate(values.date_of_birth, today)) errors.date_of_birth = 'Укажите дату рождения';
  if (Object.keys(errors).length) return { ok: false, errors };
  const record: Record<string, unknown> = {
    user_name: values.user_name.trim(),
    sex: values.sex,
    date_of_birth: values.date_of_birth,
    height,
    weight,
    id_intensity_of_labour: values.id_intensity_of_labour,
    purpose: values.purpose,
  };
  if (desired !== null) record.desired_weight = desired;
  return { ok: true, record };
}
