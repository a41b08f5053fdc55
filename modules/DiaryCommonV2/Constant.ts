/**
 * Item type codes of every diary list: the sport and program codes of the app-wide table and
 * the food codes. The food codes are numbers and the others texts; both travel in stored days
 * and server records, so they never change and are compared exactly (1 is not "1").
 */
import AppConstant from 'modules/Constant/lib/Constant';

export const TYPE_DIARY_ITEMS = Object.freeze({
  ...AppConstant.TYPE_DIARY_ITEMS,
  FOOD_IN_RECIPE: 'F_R',
  FOOD_IN_DIARY: 1,
  FOOD_INTAKE_IN_DIARY: 2,
  TOTAL_IN_DIARY: 3,
} as const);

export type DiaryItemType = (typeof TYPE_DIARY_ITEMS)[keyof typeof TYPE_DIARY_ITEMS];

const Constant = Object.freeze({ TYPE_DIARY_ITEMS });

export default Constant;
