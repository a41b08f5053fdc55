/**
 * The groups of the shipped base (the compact list's group file, in file order) and how
 * the SR26 food groups fall into them. Some SR26 groups split by the food's English name:
 * eggs out of dairy, juices out of fruit, mushrooms out of vegetables, alcoholic drinks out
 * of beverages, veal out of lamb and game, soups apart from sauces.
 */
export interface FoodGroup {
  id: number;
  ru: string;
  en: string;
}

export const ROOT_GROUP = { id: 1, ru: 'Основная база' };

/** File order of the group file; the root stands between "Орехи и семена" and "Полуфабрикаты". */
export const FOOD_GROUPS: FoodGroup[] = [
  { id: 24507, ru: 'Баранина и дичь', en: 'Lamb and game' },
  { id: 24523, ru: 'Бобовые', en: 'Legumes' },
  { id: 24509, ru: 'Вода и напитки', en: 'Water and beverages' },
  { id: 24502, ru: 'Говядина и телятина', en: 'Beef and veal' },
  { id: 24513, ru: 'Грибы', en: 'Mushrooms' },
  { id: 24526, ru: 'Детское питание', en: 'Baby foods' },
  { id: 24515, ru: 'Жиры и масла', en: 'Fats and oils' },
  { id: 24525, ru: 'Кондитерские изделия', en: 'Sweets' },
  { id: 24522, ru: 'Крупы, мука, макароны', en: 'Cereal grains, flour and pasta' },
  { id: 24519, ru: 'Молочные продукты', en: 'Dairy products' },
  { id: 24508, ru: 'Напитки алкогольные', en: 'Alcoholic beverages' },
  { id: 24512, ru: 'Овощи и зелень', en: 'Vegetables and greens' },
  { id: 24517, ru: 'Орехи и семена', en: 'Nuts and seeds' },
  { id: 24506, ru: 'Полуфабрикаты', en: 'Prepared foods and soups' },
  { id: 24501, ru: 'Птица', en: 'Poultry' },
  { id: 24518, ru: 'Рыба и морепродукты', en: 'Fish and seafood' },
  { id: 24503, ru: 'Свинина', en: 'Pork' },
  { id: 24528, ru: 'Снеки', en: 'Snacks' },
  { id: 24511, ru: 'Соки', en: 'Juices' },
  { id: 24504, ru: 'Сосиски и колбаса', en: 'Sausages and luncheon meats' },
  { id: 24514, ru: 'Травы, специи и соусы', en: 'Herbs, spices and sauces' },
  { id: 24529, ru: 'Фаст-фуд', en: 'Fast foods' },
  { id: 24516, ru: 'Фрукты и ягоды', en: 'Fruits and berries' },
  { id: 24524, ru: 'Хлеб и выпечка', en: 'Breads and baked products' },
  { id: 24520, ru: 'Яйца и продукты из яиц', en: 'Eggs and egg products' },
];

/** Position of the root row in the group file. */
export const ROOT_GROUP_POSITION = 13;

/** SR26 groups a Russian-speaking user would never look for: Alaska Native and US restaurant foods. */
export const LEFT_OUT_SR_GROUPS = new Set(['3500', '3600']);

const BY_SR_GROUP: Record<string, number> = {
  '0100': 24519,
  '0200': 24514,
  '0300': 24526,
  '0400': 24515,
  '0500': 24501,
  '0600': 24514,
  '0700': 24504,
  '0800': 24522,
  '0900': 24516,
  '1000': 24503,
  '1100': 24512,
  '1200': 24517,
  '1300': 24502,
  '1400': 24509,
  '1500': 24518,
  '1600': 24523,
  '1700': 24507,
  '1800': 24524,
  '1900': 24525,
  '2000': 24522,
  '2100': 24529,
  '2200': 24506,
  '2500': 24528,
};

export const ALCOHOL_WORDS = /\b(alcoholic|beer|wine|liqueur|rum|vodka|whiskey|gin|brandy|cognac|sake|distilled|cordial|daiquiri|martini|pina colada|tequila)\b/i;

/** Our group of an SR26 food, or null when its SR26 group is unknown. */
export function groupOfFood(srGroup: string, longDesc: string): FoodGroup | null {
  let id = BY_SR_GROUP[srGroup];
  if (id === undefined) return null;
  const head = longDesc.split(',')[0].toLowerCase();
  if (srGroup === '0100' && /^egg/.test(head)) id = 24520;
  if (srGroup === '0900' && /juice|nectar/.test(head)) id = 24511;
  if (srGroup === '1100' && /^mushroom/.test(head)) id = 24513;
  if (srGroup === '1100' && /juice/.test(head)) id = 24511;
  if (srGroup === '1400' && /^alcoholic/.test(head)) id = 24508;
  if (srGroup === '1400' && /juice|nectar/.test(head)) id = 24511;
  if (srGroup === '1700' && /^veal/.test(head)) id = 24502;
  if (srGroup === '0600' && /^soup/.test(head)) id = 24506;
  return FOOD_GROUPS.find((g) => g.id === id) ?? null;
}
