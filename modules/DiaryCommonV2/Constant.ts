/**
 * Item type codes of every diary list. The food codes are numbers and the others texts;
 * both travel in stored days and server records, so they never change and are compared
 * exactly (the number 1 is not the text "1").
 */
export const TYPE_DIARY_ITEMS = Object.freeze({
  EXERCISE: 'EX',
  SUPERSET: 'ST',
  TRAINING: 'TR',
  EXERCISE_IN_PROGRAM: 'EX_P',
  DAY_IN_PROGRAM: 'DAY_P',
  SUPERSET_IN_PROGRAM: 'ST_P',
  VIDEO: 'V',
  IMAGE: 'I',
  TEXT: 'T',
  FOOD_IN_RECIPE: 'F_R',
  FOOD_IN_DIARY: 1,
  FOOD_INTAKE_IN_DIARY: 2,
  TOTAL_IN_DIARY: 3,
} as const);

export type DiaryItemType = (typeof TYPE_DIARY_ITEMS)[keyof typeof TYPE_DIARY_ITEMS];

const Constant = Object.freeze({ TYPE_DIARY_ITEMS });

export default Constant;
