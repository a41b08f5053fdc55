/**
 * The fields of the personal data form and their checks, apart from the view so the rules can
 * be tested without drawing. Limits follow what the server accepts.
 */
import { i18T, locale } from 'modules/Core/i18n/I18';
import { Purpose } from 'modules/Constant/lib/index';
import IntensityOfLabour, { cUserIntensityOfLabour, type IntensityOfLabourEntry } from 'modules/Nutrients/lib/IntensityOfLabour';
import { toNumber } from 'modules/Utils/lib/Utils';

export interface FormOption {
  value: number;
  readonly label: string;
}

/** A choice whose label follows the interface language when it is read. */
function option(value: number, ru: string, en: string): FormOption {
  return {
    value,
    get label() {
      return i18T({ ru, en });
    },
  };
}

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
  option(2, 'Женский', 'Female'),
  option(1, 'Мужской', 'Male'),
];

// The goals as the form words them, by catalogue id (the catalogue names the goal itself,
// "Снижение веса"; the form asks what the person wants to do).
const PURPOSE_WORDING: Record<number, { ru: string; en: string }> = {
  0: { ru: 'Снизить вес', en: 'Lose weight' },
  1: { ru: 'Набрать массу', en: 'Gain mass' },
  2: { ru: 'Сохранить вес', en: 'Keep weight' },
};
// English names of the activity levels, by id (the catalogue holds the Russian ones).
const ACTIVITY_EN: Record<number, string> = {
  1: 'Basal metabolism only',
  2: 'Hardly moving',
  3: 'Sedentary lifestyle',
  4: 'Moderately active',
  5: 'Active',
  6: 'Very active',
  7: 'Athletic lifestyle',
  [cUserIntensityOfLabour]: 'Own activity percent',
};

/** Where a stored record has no activity level we know. */
const DEFAULT_ACTIVITY_ID = 3;

/** The goals of the goal catalogue, its ids in its order. */
export function purposeOptions(): FormOption[] {
  return Purpose.getState().map((goal) => {
    const wording = PURPOSE_WORDING[goal.value];
    return option(goal.value, wording?.ru ?? goal.label, wording?.en ?? goal.label);
  });
}

/** Every activity level the catalogue knows, also those not offered to everyone. */
function knownActivityLevels(): IntensityOfLabourEntry[] {
  return [...IntensityOfLabour.getList(), ...IntensityOfLabour.getState(undefined, true).filter((e) => e.id === cUserIntensityOfLabour)];
}

/**
 * The activity levels offered to a person of that sex, as the catalogue gives them. A
 * level the record already holds but the list does not offer (a basal-only or own-percent
 * record, the sport level after a change of sex) is shown too, so saving keeps it.
 */
export function activityOptions(sex: number, keptId?: number): FormOption[] {
  const offered: IntensityOfLabourEntry[] = IntensityOfLabour.getState(sex);
  const kept = keptId === undefined || offered.some((e) => e.id === keptId) ? undefined : knownActivityLevels().find((e) => e.id === keptId);
  const levels = kept ? [...offered, kept] : offered;
  return levels.map((e) => option(e.id, e.name, ACTIVITY_EN[e.id] ?? e.name));
}

/** A stored number as the interface writes it (a decimal comma in Russian); a text that is no number stays as it is. */
function decimalText(value: unknown): string {
  if (value === undefined || value === null || value === '') return '';
  const number = typeof value === 'number' ? value : Number(String(value).replace(',', '.'));
  if (!Number.isFinite(number)) return String(value);
  return new Intl.NumberFormat(locale() === 'en' ? 'en-US' : 'ru-RU', { maximumFractionDigits: 2, useGrouping: false }).format(number);
}

export function formFromRecord(record: Record<string, unknown>): PersonalFormValues {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  const activity = toNumber(record.id_intensity_of_labour);
  return {
    user_name: text(record.user_name),
    sex: Number(record.sex) === 1 ? 1 : 2,
    date_of_birth: text(record.date_of_birth).slice(0, 10),
    height: decimalText(record.height),
    weight: decimalText(record.weight),
    desired_weight: decimalText(record.desired_weight),
    id_intensity_of_labour: knownActivityLevels().some((e) => e.id === activity) ? activity : DEFAULT_ACTIVITY_ID,
    purpose: Purpose.byId(record.purpose).id,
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
  if (!values.user_name.trim()) errors.user_name = i18T({ ru: 'Введите имя', en: 'Enter a name' });
  if (!inRange(height, 50, 250)) errors.height = i18T({ ru: 'Рост — от 50 до 250 см', en: 'Height: 50 to 250 cm' });
  if (!inRange(weight, 20, 350)) errors.weight = i18T({ ru: 'Вес — от 20 до 350 кг', en: 'Weight: 20 to 350 kg' });
  if (desired !== null && !inRange(desired, 20, 350)) errors.desired_weight = i18T({ ru: 'Желаемый вес — от 20 до 350 кг', en: 'Desired weight: 20 to 350 kg' });
  if (!isRealPastDate(values.date_of_birth, today)) errors.date_of_birth = i18T({ ru: 'Укажите дату рождения', en: 'Enter the date of birth' });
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
