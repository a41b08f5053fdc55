/**
 * The kind of a food standing first after its head: a colour, the animal or the grain it is
 * made of. Russian writes it beside the head as its adjective ("Хлеб овсяный", "Яйцо утиное,
 * сырое", "Помидоры жёлтые, сырые") instead of a noun after a comma ("Хлеб, овсянка"). Only a
 * first qualifier that is one of these whole is joined, and never in a list of kinds ("Bologna,
 * chicken, pork, beef" keeps its list). Written by us.
 */
export const KIND_QUALIFIERS: Record<string, string> = {
  white: 'бел[ый|ая|ое|ые]',
  yellow: 'жёлт[ый|ая|ое|ые]',
  red: 'красн[ый|ая|ое|ые]',
  green: 'зелён[ый|ая|ое|ые]',
  black: 'чёрн[ый|ая|ое|ые]',
  // A variety of black beans, sold as black beans.
  'black turtle': 'чёрн[ый|ая|ое|ые]',
  brown: 'коричнев[ый|ая|ое|ые]',
  pink: 'розов[ый|ая|ое|ые]',
  purple: 'фиолетов[ый|ая|ое|ые]',
  dark: 'тёмн[ый|ая|ое|ые]',
  golden: 'золотист[ый|ая|ое|ые]',
  // After a head "orange" is the fruit's flavour ("Sherbet, orange"); the colour of tomatoes is a head of its own.
  orange: 'апельсинов[ый|ая|ое|ые]',
  // Kidney beans, the variety ("почка" is the organ of meat).
  kidney: 'кидни',
  chicken: 'курин[ый|ая|ое|ые]',
  turkey: 'из индейки',
  duck: 'утин[ый|ая|ое|ые]',
  goose: 'гусин[ый|ая|ое|ые]',
  quail: 'перепелин[ый|ая|ое|ые]',
  beef: 'говяж[ий|ья|ье|ьи]',
  pork: 'свин[ой|ая|ое|ые]',
  veal: 'теляч[ий|ья|ье|ьи]',
  lamb: 'баран[ий|ья|ье|ьи]',
  goat: 'коз[ий|ья|ье|ьи]',
  sheep: 'овеч[ий|ья|ье|ьи]',
  fish: 'рыбн[ый|ая|ое|ые]',
  cheese: 'с сыром',
  tomato: 'томатн[ый|ая|ое|ые]',
  vegetable: 'овощн[ой|ая|ое|ые]',
  oatmeal: 'овсян[ый|ая|ое|ые]',
  oat: 'овсян[ый|ая|ое|ые]',
  wheat: 'пшеничн[ый|ая|ое|ые]',
  rye: 'ржан[ой|ая|ое|ые]',
  corn: 'кукурузн[ый|ая|ое|ые]',
  rice: 'рисов[ый|ая|ое|ые]',
};

/** Heads that take no kind: a commodity lists what it is ("USDA Commodity, pork, canned"). */
export const HEADS_WITHOUT_KIND = new Set(['Продукт госпоставок США']);

/** Colours and varieties describe a kind and make no list with it ("Beans, kidney, red"); the others are what a food is made of. */
export const DESCRIBING_KINDS = new Set(['white', 'yellow', 'red', 'green', 'black', 'brown', 'pink', 'purple', 'dark', 'golden', 'orange', 'black turtle', 'kidney']);

/** Words of a following qualifier that make the first kind one of a list of kinds. */
export const LIST_OF_KINDS = /^and\b|\b(chicken|turkey|duck|goose|beef|pork|veal|lamb|ham|mutton|peanut|olive|soybean|canola|sunflower|safflower)\b/;

/**
 * A head with its first qualifier that Russian names by other words: the white of an egg is
 * "белок", not a white egg; white mushrooms are "шампиньоны" ("белые грибы" are another
 * mushroom); brown rice is "бурый"; pink lentils are sold as red. Written by us.
 */
export const COMPOUND_HEADS: Record<string, string> = {
  'egg, white': 'Яичный белок|m',
  'egg, yolk': 'Яичный желток|m',
  // SR26 names the hen's egg "whole"; the eggs of other birds name their bird.
  'egg, whole': 'Яйцо куриное|n',
  'egg, duck': 'Яйцо утиное|n',
  'egg, goose': 'Яйцо гусиное|n',
  'egg, quail': 'Яйцо перепелиное|n',
  'egg, turkey': 'Яйцо индюшиное|n',
  // The white meat of a turkey.
  'turkey, white': 'Индейка, белое мясо|n',
  'mushrooms, white': 'Шампиньоны|pl',
  'mushrooms, brown': 'Шампиньоны коричневые|pl',
  'rice, brown': 'Рис бурый|m',
  'rice flour, brown': 'Мука из бурого риса|f',
  'tomatoes, orange': 'Помидоры оранжевые|pl',
  'peas, green': 'Горошек зелёный|m',
  'cabbage, red': 'Капуста краснокочанная|f',
  'lentils, pink': 'Чечевица красная|f',
  'cheese, blue': 'Сыр с голубой плесенью|m',
};
