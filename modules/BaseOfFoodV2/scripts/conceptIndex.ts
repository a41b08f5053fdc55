/**
 * The concept index of the compact list: each product described by its head concept (the
 * first word of its Russian name), the cooking or form facets its English name states, and
 * the fat percentage it names ("#% fat") as a measure.
 */
const ROLES = ['part', 'cooking', 'variety', 'ingredient', 'quality', 'form', 'brand', 'stopword'];
const ATTRIBUTES = ['fat', 'fatInDryMatter', 'protein', 'carb', 'sugar', 'alcohol', 'meatContent', 'water', 'category', 'unknown'];
const UNITS = ['', '%'];
const COMPARATORS = ['eq', 'gt', 'gte', 'lt', 'lte', 'approx'];

const FACETS: [RegExp, string, string][] = [
  [/\bboiled\b/, 'cooking', 'варёный'],
  [/\b(pan-)?fried\b/, 'cooking', 'жареный'],
  [/\broasted\b/, 'cooking', 'запечённый'],
  [/\bbaked\b/, 'cooking', 'печёный'],
  [/\b(braised|stewed)\b/, 'cooking', 'тушёный'],
  [/\b(grilled|broiled)\b/, 'cooking', 'гриль'],
  [/\bsteamed\b/, 'cooking', 'на пару'],
  [/\braw\b/, 'cooking', 'сырой'],
  [/\bsmoked\b/, 'cooking', 'копчёный'],
  [/\bcanned\b/, 'form', 'консервированный'],
  [/\bfrozen\b/, 'form', 'замороженный'],
  [/\bdried\b/, 'form', 'сушёный'],
];

export function buildConceptIndex(foods: { id: number; name: string; en: string }[]) {
  const concepts: string[] = [];
  const position = new Map<string, number>();
  const concept = (word: string) => {
    if (!position.has(word)) {
      position.set(word, concepts.length);
      concepts.push(word);
    }
    return position.get(word)!;
  };
  const items = foods.map((food) => {
    const head = food.name.split(/[\s,(]+/)[0].toLowerCase();
    const h = concept(head);
    const english = food.en.toLowerCase();
    const f: [number, number][] = [];
    for (const [pattern, role, word] of FACETS) if (pattern.test(english)) f.push([ROLES.indexOf(role), concept(word)]);
    const item: { i: number; h: number; f: [number, number][]; m?: [number, number, number, number, number][] } = { i: food.id, h, f };
    const fat = /(\d+(?:\.\d+)?)% fat\b/.exec(english);
    if (fat) item.m = [[ATTRIBUTES.indexOf('fat'), Number(fat[1]), UNITS.indexOf('%'), COMPARATORS.indexOf('eq'), h]];
    return item;
  });
  return { version: 1, dictionaryVersion: 3, concepts, roles: ROLES, attributes: ATTRIBUTES, units: UNITS, comparators: COMPARATORS, items };
}
