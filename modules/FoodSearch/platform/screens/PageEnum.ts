export const PageEnum = {
  findFood: 'findFood',
  foodAddToDiary: 'foodAddToDiary',
  myRecipeAndFood: 'myRecipeAndFood',
} as const;

export type PageName = (typeof PageEnum)[keyof typeof PageEnum];

export const FIND_FOOD_PATH = '/diary/findFood';
export const FOOD_ADD_TO_DIARY_PATH = '/diary/FoodAddToDiary';
export const MY_RECIPE_AND_FOOD_PATH = '/diary/myRecipeAndFood';

export function pageOfPath(pathname: string): PageName | null {
  if (pathname.startsWith(`${FIND_FOOD_PATH}/`)) return PageEnum.findFood;
  if (pathname === FOOD_ADD_TO_DIARY_PATH || pathname.startsWith(`${FOOD_ADD_TO_DIARY_PATH}/`)) return PageEnum.foodAddToDiary;
  if (pathname === MY_RECIPE_AND_FOOD_PATH) return PageEnum.myRecipeAndFood;
  return null;
}

let made = 0;
/** A unique id of the caller's uid and a number that grows in the page's life: each opening is a new history entry. */
export function uniqueIdOf(uid: string): string {
  made += 1;
  return `${encodeURIComponent(uid)}${made}`;
}
