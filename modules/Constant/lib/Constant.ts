/**
 * The app-wide vocabulary of the norms, the diaries, the exercise base and the course.
 *
 * Stored records and server data carry these numbers and texts (sex, goal, bone build,
 * energy-method ids, item type codes, exercise parameter ids): they are part of those
 * formats and must never change. Nothing computes or edits them at run time.
 */
import Purpose from './Purpose';

/** Item codes of the sport day and the training programs; food codes live with the list base. */
const TYPE_DIARY_ITEMS = Object.freeze({
  EXERCISE: 'EX',
  SUPERSET: 'ST',
  TRAINING: 'TR',
  EXERCISE_IN_PROGRAM: 'EX_P',
  DAY_IN_PROGRAM: 'DAY_P',
  SUPERSET_IN_PROGRAM: 'ST_P',
  VIDEO: 'V',
  IMAGE: 'I',
  TEXT: 'T',
} as const);

const EXERCISE = Object.freeze({
  TYPE_OF_PARAMETER_NUMBER: 0,
  TYPE_OF_PARAMETER_INT: 1,
  TYPE_OF_PARAMETER_STRING: 2,
  TYPE_OF_PARAMETER_LIST: 3,
  TYPE_OF_PARAMETER_TIME: 4,
  TYPE_OF_PARAMETER_BOOLEAN: 5,

  PARAMETER_TIME: 1,
  PARAMETER_NUMBER: 2,
  PARAMETER_WEIGHT: 3,
  PARAMETER_DISTANCE: 4,
  PARAMETER_EFFORT: 6,
  PARAMETER_TIME_REST: 8,
  PARAMETER_TIME_START: 9,
  PARAMETER_TIME_END: 10,
  PARAMETER_PULSE: 16,
  PARAMETER_SPEED: 17,
  PARAMETER_POWER_INPUTS: 18,
  PARAMETER_AMPLITUDE: 20,
  PARAMETER_RIR: 28,
  /** Actual rest in seconds, kept when the exercise has no rest-time parameter. */
  PARAMETER_REST_FACT_HIDDEN: 900,

  FORMULA_SUM: 'SUM',
  FORMULA_AVERAGE: 'AVERAGE',
  FORMULA_SUM_OR_PER_COUNT: 'SUM_OR_PER_COUNT',
  FORMULA_SUM_FOR_BOOL: 'SUM_BOOL',
  FORMULA_LIST_PERCENT: 'LIST_PERCENT',

  POWER_INPUTS_PER_TIME_AND_WEIGHT: 1,
  POWER_INPUTS_PER_TIME: 2,
  POWER_INPUTS_PER_WORK: 3,
  POWER_INPUTS_PER_DISTANCE_AND_WEIGHT: 4,
  POWER_INPUTS_PER_EXERCISE: 5,
  POWER_INPUTS_PER_PULSE: 6,
} as const);

const Constant = Object.freeze({
  MALE: 1,
  cSEX_MALE: 1,
  FEMALE: 2,
  cSEX_FEMALE: 2,

  SOURCE_OF_BASE: Object.freeze({ MAIN_BASE: 0, USER_BASE: 1 } as const),

  PURPOSE_LOSE_WEIGHT: 0,
  PURPOSE_GAIN_WEIGHT: 1,
  PURPOSE_SAVE_WEIGHT: 2,

  SOMATOTYPE_THINT: 0,
  SOMATOTYPE_NORMT: 1,
  SOMATOTYPE_WIDET: 2,

  PREGNANCY_NONE: 0,

  cCALORIE: 11,
  cWATER: 12,
  cPROTEIN: 13,
  cFAT: 14,
  cCARBOHYDRATE: 15,
  cFIBER: 18,
  cK: 32,
  cSODIUM: 36,
  cCHOLESTEROL: 55,
  cNGK: 83,
  cMNGK: 147,
  cPNGK: 148,
  cTRANSFAT: 178,
  cOMEGA3: 212,
  cOMEGA6: 213,

  cMETHOD_OF_CALCULATION_ENERGY_MIFFLINA: 0,
  cMETHOD_OF_CALCULATION_ENERGY_LOSE_WEIGHT: 1,
  cMETHOD_OF_CALCULATION_ENERGY_USER: 2,
  cMETHOD_OF_CALCULATION_ENERGY_GAIN_WEIGHT: 3,
  cMETHOD_OF_CALCULATION_ENERGY_RUSSIAN_MR: 4,
  cMETHOD_OF_CALCULATION_ENERGY_USER_WITHOUT_SPORT: 5,
  cMETHOD_OF_CALCULATION_ENERGY_LOSE_WEIGHT_WITHOUT_SPORT: 6,
  cMETHOD_OF_CALCULATION_ENERGY_LOSE_WEIGHT_LOW_CARB: 7,
  cMETHOD_OF_CALCULATION_ENERGY_LOSE_WEIGHT_LOW_FAT: 8,
  cMETHOD_OF_CALCULATION_ENERGY_LOSE_WEIGHT_PROTEIN: 9,
  cMETHOD_OF_CALCULATION_ENERGY_LOSE_WEIGHT_KETO: 10,
  cMETHOD_OF_CALCULATION_ENERGY_LOSE_WEIGHT_OLD: 11,
  cMETHOD_OF_CALCULATION_ENERGY_LOSE_WEIGHT_DRAVIK: 12,

  /** Field names of the person's own energy settings; the last four are nutrient ids as text. */
  user_energy_settings: Object.freeze({
    cFIELD_METABOLISM: 'metabolism',
    cFIELD_OUTCOMEMAIN: 'outcomeMain',
    cFIELD_INCOME_RECOMMEND: '11',
    cFIELD_PROTEIN: '13',
    cFIELD_FAT: '14',
    cFIELD_CARB: '15',
  } as const),

  EXERCISE,
  TYPE_DIARY_ITEMS,
  Purpose,
} as const);

export type ConstantTable = typeof Constant;

export default Constant;
