/**
 * The energy method of an exercise (`power_inputs` of its record) and the energy of one set in
 * kcal. Stored form by kind: 1 {period, perTimeWeight, id}, 2 {period, perTime, id},
 * 3 {coefficient, path, id}, 4 {distance, id} (the per-metre value), 5 and 6 {id}, 0 {}.
 * Days store the energy these formulas gave, so their results must not drift.
 */
import Constant from 'modules/Constant/lib/index';
import { round, toObject } from 'modules/Utils/lib/Utils';

const { EXERCISE } = Constant;

/** Resting expenditure, kcal per kg of body weight per minute. */
export const calorieVPokoe = 0.0183;
export const WORK_MUSCLE_EFFICIENCY_FACTOR = 4;
export const JOULES_PER_KCAL = 4184;
/** Age used by the heart-rate equation when the person's age is unknown. */
export const KEYTEL_DEFAULT_AGE = 35;

export interface StoredPowerInputs {
  id?: number;
  period?: number;
  perTime?: number;
  perTimeWeight?: number;
  coefficient?: number;
  path?: number;
  distance?: number;
}

const KINDS = [
  { value: EXERCISE.POWER_INPUTS_PER_TIME_AND_WEIGHT, label: 'Энергозатраты за период на 1 кг веса тела' },
  { value: EXERCISE.POWER_INPUTS_PER_TIME, label: 'Энергозатраты за период ' },
  { value: EXERCISE.POWER_INPUTS_PER_WORK, label: 'Энергозатраты по формуле "Работа"' },
  { value: EXERCISE.POWER_INPUTS_PER_DISTANCE_AND_WEIGHT, label: 'Энергозатраты за дистанцию на 1 кг веса тела' },
  { value: EXERCISE.POWER_INPUTS_PER_EXERCISE, label: 'Индивидуальная формула для упражнения' },
];

function readNumber(source: Record<string, unknown>, key: string, fallback: number): number {
  if (!(key in source)) return fallback;
  const value = source[key];
  if (value === null || value === '') return 0;
  const number = Number(typeof value === 'string' ? value.replace(',', '.') : value);
  return Number.isNaN(number) ? fallback : number;
}

const tenth = (value: number): number => round(value, 1);
const speedKmh = (metres: number, minutes: number): number => (metres / 1000) / (minutes / 60);

/**
 * Heart-rate equation of Keytel et al. (2005), without VO2max, in kcal per minute: the
 * published kJ/min divided by 4.184. Sex 1 men, 2 women, anything else the mean of both.
 */
export function keytelKcalPerMinute(pulse: number, weight: number, age: number, sex: unknown): number {
  const men = (0.6309 * pulse - 55.0969 + 0.1988 * weight + 0.2017 * age) / 4.184;
  const women = (0.4472 * pulse - 20.4022 - 0.1263 * weight + 0.074 * age) / 4.184;
  if (sex === Constant.MALE) return men;
  if (sex === Constant.FEMALE) return women;
  return (men + women) / 2;
}

export class PowerInputs {
  readonly id: number;
  readonly period: number;
  readonly perTime: number;
  readonly perTimeWeight: number;
  readonly coefficient: number;
  readonly path: number;
  readonly perDistanceWeight: number;

  constructor(stored?: unknown) {
    const source = toObject(stored);
    this.id = readNumber(source, 'id', 0);
    this.period = readNumber(source, 'period', 1);
    this.perTime = readNumber(source, 'perTime', 0);
    this.perTimeWeight = readNumber(source, 'perTimeWeight', 0);
    this.coefficient = readNumber(source, 'coefficient', 0);
    this.path = readNumber(source, 'path', 0);
    this.perDistanceWeight = 'distance' in source ? readNumber(source, 'distance', 0) : readNumber(source, 'perDistanceWeight', 0);
  }

  getList(): { label: string; value: number }[] {
    return KINDS.map((kind) => ({ ...kind }));
  }

  toObject(): StoredPowerInputs {
    switch (this.id) {
      case 0:
        return {};
      case EXERCISE.POWER_INPUTS_PER_TIME_AND_WEIGHT:
        return { period: this.period, perTimeWeight: this.perTimeWeight, id: this.id };
      case EXERCISE.POWER_INPUTS_PER_TIME:
        return { period: this.period, perTime: this.perTime, id: this.id };
      case EXERCISE.POWER_INPUTS_PER_WORK:
        return { coefficient: this.coefficient, path: this.path, id: this.id };
      case EXERCISE.POWER_INPUTS_PER_DISTANCE_AND_WEIGHT:
        return { distance: this.perDistanceWeight, id: this.id };
      default:
        return { id: this.id };
    }
  }

  getPowerInputsPerTime(minutes: number): number {
    if (!this.period || !minutes) return 0;
    return tenth((minutes / this.period) * this.perTime);
  }

  getPowerInputsPerTimeWeight(minutes: number, weight: number): number {
    if (!this.period) return 0;
    const value = (minutes / this.period) * (this.perTimeWeight - calorieVPokoe * this.period) * weight;
    return tenth(Math.max(0, value));
  }

  getPowerInputsPerWork(weight: number, load: number, repetitions: number): number {
    const joules = 19.6 * repetitions * (load + weight * this.coefficient) * this.path * WORK_MUSCLE_EFFICIENCY_FACTOR;
    return tenth(joules / JOULES_PER_KCAL);
  }

  getPowerInputsPerDistanceWeight(distance: number, weight: number): number {
    return tenth(this.perDistanceWeight * distance * weight);
  }

  getPowerInputsPerPulse(minutes: number, pulse: number, weight: number, age: number, sex: unknown): number {
    if (!(minutes > 0 && pulse > 0 && weight > 0)) return 0;
    const years = age > 0 ? age : KEYTEL_DEFAULT_AGE;
    const net = keytelKcalPerMinute(pulse, weight, years, sex) - calorieVPokoe * weight;
    return Math.max(0, tenth(net * minutes));
  }

  /** Walking-type formula (exercises 317, 320 and 329); `factor` scales the moving part only. */
  getPowerInputsForExercise317(
    distance: number, steps: number, weight: number, minutes: number,
    extraLoad: number, climb: number, height: number, factor: number,
  ): number {
    if (!height) return 0;
    const h = height / 100;
    const mass = weight + extraLoad;
    const climbPart = 0.01 * climb * mass;
    const metres = distance || 0.41 * steps * h;
    let energy: number;
    if (!minutes || speedKmh(metres, minutes) < 4.5) {
      energy = (metres / 1000) * ((0.6 * mass) / h + 0.22667 * mass);
    } else {
      const v = metres / (60 * minutes);
      energy = minutes * (0.035 * mass + (0.029 * mass * v * v) / h - calorieVPokoe * weight);
    }
    return Math.max(0, tenth(energy * factor + climbPart));
  }

  /** Running formula (exercise 323). */
  getPowerInputsForExercise323(distance: number, minutes: number, weight: number, extraLoad: number, climb: number): number {
    const mass = weight + extraLoad;
    const value = !minutes || speedKmh(distance, minutes) < 7.5
      ? 0.85 * (distance / 1000) * mass + 0.01 * climb * mass
      : (distance / 1000) * mass - calorieVPokoe * weight * minutes + 0.01 * climb * mass;
    return tenth(Math.max(0, value));
  }

  /** Cycling formula (exercise 325); the bicycle's mass counts on the climb only. */
  getPowerInputsForExercise325(
    distance: number, minutes: number, weight: number, extraLoad: number, climb: number, bicycleMass: number,
  ): number {
    const mass = weight + extraLoad;
    const climbPart = 0.01 * climb * (mass + bicycleMass);
    const value = !minutes || speedKmh(distance, minutes) < 16
      ? 0.35 * (distance / 1000) * mass + climbPart
      : 0.42 * (distance / 1000) * mass - calorieVPokoe * weight * minutes + climbPart;
    return tenth(Math.max(0, value));
  }

  /** Stair climbing (exercise 324): the height from the steps when it was not given. */
  getPowerInputsForExercise324(heightClimbed: number, stepCount: number, stepHeight: number, weight: number, extraLoad: number): number {
    const height = heightClimbed || stepCount * stepHeight;
    return tenth(Math.max(0, 0.01 * height * (weight + extraLoad)));
  }

  keytelKcalPerMinute(pulse: number, weight: number, age: number, sex: unknown): number {
    return keytelKcalPerMinute(pulse, weight, age, sex);
  }
}

export default PowerInputs;
