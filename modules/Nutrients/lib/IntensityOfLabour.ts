/**
 * Activity levels with their activity coefficient and the activity group (1 to 5) of the
 * Russian norm tables. Level ids are stored in every saved day's parameters.
 */
import { toNumber } from 'modules/Utils/lib/Utils';

export interface IntensityOfLabourEntry {
  id: number;
  name: string;
  coefficient: number;
  numberInMinzdrav: number;
}

export interface IntensityOfLabourChoice extends IntensityOfLabourEntry {
  value: number;
  label: string;
}

/** Id of the choice "own activity percent"; the coefficient itself lives in the energy settings. */
export const cUserIntensityOfLabour = 100;

const LEVELS: readonly IntensityOfLabourEntry[] = Object.freeze([
  { id: 1, name: 'Основной обмен', coefficient: 1, numberInMinzdrav: 1 },
  { id: 2, name: 'Почти не двигаюсь', coefficient: 1.3, numberInMinzdrav: 1 },
  { id: 3, name: 'Сидячий образ жизни', coefficient: 1.4, numberInMinzdrav: 1 },
  { id: 4, name: 'Умеренно активный', coefficient: 1.6, numberInMinzdrav: 2 },
  { id: 5, name: 'Активный', coefficient: 1.9, numberInMinzdrav: 3 },
  { id: 6, name: 'Очень активный', coefficient: 2.2, numberInMinzdrav: 4 },
  { id: 7, name: 'Спортивный образ жизни', coefficient: 2.5, numberInMinzdrav: 5 },
].map((e) => Object.freeze(e)));

const OWN: IntensityOfLabourEntry = { id: cUserIntensityOfLabour, name: 'Свой процент активности', coefficient: 0, numberInMinzdrav: 0 };

function choice(entry: IntensityOfLabourEntry): IntensityOfLabourChoice {
  return { ...entry, value: entry.id, label: entry.name };
}

export const IntensityOfLabour = {
  getList(): IntensityOfLabourEntry[] {
    return LEVELS.map((e) => ({ ...e }));
  },

  /** Levels offered to a person: no basal-only level, no sport level for women. */
  getState(sex?: number, withOwn = false): IntensityOfLabourChoice[] {
    const list = LEVELS.filter((e) => e.id !== 1 && !(e.id === 7 && toNumber(sex) === 2)).map(choice);
    if (withOwn) list.push(choice(OWN));
    return list;
  },

  /** The level of that id; an unknown id gives the zero level (coefficient 0, group 1). */
  byId(id: unknown): IntensityOfLabourEntry {
    const wantedId = toNumber(id);
    const entry = LEVELS.find((e) => e.id === wantedId);
    return entry ? { ...entry } : { id: 0, name: '', coefficient: 0, numberInMinzdrav: 1 };
  },
};

/**
 * The activity coefficient of a person: the own coefficient of the energy settings when
 * `useMyKoef` and a non-zero `outcomeKoef` are both set, else the activity level's.
 */
export function intensityOfLabourCoefficientOf(person: { id_intensity_of_labour: unknown; user_calorie_norm?: Record<string, unknown> | null }): number {
  const settings = person.user_calorie_norm && typeof person.user_calorie_norm === 'object' ? person.user_calorie_norm : {};
  const own = toNumber(settings.outcomeKoef);
  const useOwn = settings.useMyKoef !== undefined && settings.useMyKoef !== null && settings.useMyKoef !== '' && settings.useMyKoef !== 0 && settings.useMyKoef !== false;
  if (useOwn && own !== 0) return own;
  return IntensityOfLabour.byId(person.id_intensity_of_labour).coefficient;
}

export default IntensityOfLabour;
