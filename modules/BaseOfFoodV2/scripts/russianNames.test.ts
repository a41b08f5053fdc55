import { describe, expect, it } from 'vitest';
import { CATEGORY_HEADS, KIND_GENDERS } from './glossary/categoryNouns';
import { HEADS } from './glossary/heads';
import { COMPOUND_HEADS, KIND_QUALIFIERS } from './glossary/kindQualifiers';
import { TERMS, TERMS_FOR_ANIMALS } from './glossary/terms';
import { russianName, splitDescription } from './russianNames';

describe('russianName', () => {
  it.each([
    ['Apples, raw, with skin', false, 'Яблоки, сырые, с кожурой'],
    ['Chicken, broilers or fryers, breast, meat only, raw', true, 'Курица, бройлер, грудка, только мясо, сырая'],
    ['Pork, fresh, loin, separable lean only, cooked, braised', true, 'Свинина, свежая, корейка, только мякоть, приготовленная, тушёная'],
    ['Fish, salmon, Atlantic, wild, raw', true, 'Рыба, лосось, атлантический, дикий, сырой'],
    ['Alcoholic beverage, wine, table, red', false, 'Алкогольный напиток, вино, столовое, красное'],
    ['Beef, chuck, arm pot roast, separable lean only, trimmed to 1/8" fat, choice, raw', true,
      'Говядина, лопаточная часть, плечевая часть для жаркого, только мякоть, жир срезан до 1/8", категория Чойс, сырая'],
    ['Milk, reduced fat, fluid, 2% milkfat, with added vitamin A and vitamin D', false,
      'Молоко, пониженной жирности, жидкое, жирность 2%, с добавлением витаминов A и D'],
    ['Chicken, broilers or fryers, thigh, meat and skin, raw', true, 'Курица, бройлер, бедро, мясо с кожей, сырая'],
    ['Wheat flour, white (industrial), 9% protein, bleached, enriched', false, 'Мука пшеничная, белая (промышленная), белок 9%, отбелённая, обогащённая'],
    ['Cheese, swiss, low fat', false, 'Сыр, швейцарский, нежирный'],
  ])('%s', (longDesc, animal, expected) => {
    expect(russianName(longDesc, animal)).toEqual({ name: expected });
  });

  // Long_Desc of SR26 foods as the release writes them; the Russian as a shop or a cookbook says it.
  it.each([
    // The white and the yolk of an egg are foods of their own; the egg of another bird takes its adjective.
    ['Egg, white, raw, fresh', false, 'Яичный белок, сырой, свежий'],
    ['Egg, yolk, dried', false, 'Яичный желток, сушёный'],
    ['Egg, whole, cooked, poached', false, 'Яйцо куриное, приготовленное, пашот'],
    ['Egg, duck, whole, fresh, raw', false, 'Яйцо утиное, целое, свежее, сырое'],
    ['Egg, turkey, whole, fresh, raw', false, 'Яйцо индюшиное, целое, свежее, сырое'],
    // A colour first is the kind: beside the head, agreeing with it.
    ['Tomatoes, orange, raw', false, 'Помидоры оранжевые, сырые'],
    ['Tomatoes, yellow, raw', false, 'Помидоры жёлтые, сырые'],
    ['Beans, black, mature seeds, raw', false, 'Фасоль чёрная, зрелые семена, сырая'],
    ['Rice, brown, long-grain, raw', false, 'Рис бурый, длиннозёрный, сырой'],
    ['Mushrooms, white, microwaved', false, 'Шампиньоны, приготовленные в микроволновой печи'],
    ['Peas, green, frozen, unprepared', false, 'Горошек зелёный, замороженный, неприготовленный'],
    // After a flavoured food "orange" is the fruit.
    ['Sherbet, orange', false, 'Шербет апельсиновый'],
    // The grain, the milk's animal or the meat a food is made of, as its adjective.
    ['Bread, oatmeal', false, 'Хлеб овсяный'],
    ['Bread, oatmeal, toasted', false, 'Хлеб овсяный, поджаренный'],
    ['Cookies, oatmeal, dry mix', false, 'Печенье овсяное, сухая смесь'],
    ['Milk, goat, fluid, with added vitamin D', false, 'Молоко козье, жидкое, с добавлением витамина D'],
    ['Fat, duck', false, 'Жир утиный'],
    ['Frankfurter, turkey', true, 'Сосиски из индейки'],
    ['Soup, tomato, canned, condensed', false, 'Суп томатный, консервированный, концентрированный'],
    ['Olive loaf, pork', true, 'Мясной хлеб свиной с оливками'],
    // A variety of beans is no organ of meat; a colour after the kind describes it.
    ['Beans, kidney, red, mature seeds, raw', false, 'Фасоль кидни, красная, зрелые семена, сырая'],
    ['Beef, variety meats and by-products, kidneys, raw', true, 'Говядина, субпродукты, почки, сырая'],
    ['Syrups, corn, dark', false, 'Сироп кукурузный, тёмный'],
    // A list of kinds stays a list; a category head keeps its species after a comma.
    ['Bologna, chicken, pork, beef', true, 'Колбаса вареная болонская, курица, свинина, говядина'],
    ['Game meat, goat, cooked, roasted', true, 'Дичь, козлятина, приготовленная, запечённая'],
    // An adjective agrees with its own noun, not with the head.
    ['Buckwheat flour, whole-groat', false, 'Мука гречневая, цельнозерновая'],
    ['Vinegar, red wine', false, 'Уксус, красное вино'],
    ['Candies, white chocolate', false, 'Конфеты, белый шоколад'],
    ['Salad dressing, mayonnaise, soybean oil, without salt', false, 'Заправка для салата, майонез, соевое масло, без соли'],
  ])('names %s by the rules of Russian', (longDesc, animal, expected) => {
    expect(russianName(longDesc, animal)).toEqual({ name: expected });
  });

  it('says what the glossary lacks instead of guessing', () => {
    expect(russianName('Apples, raw, zorblax')).toEqual({ missing: { terms: ['zorblax'] } });
    expect(russianName('Zorblax, raw')).toEqual({ missing: { head: 'zorblax', terms: [] } });
  });

  it('splits at commas outside parentheses', () => {
    expect(splitDescription('Chickpeas (garbanzo beans, bengal gram), mature seeds, raw')).toEqual([
      'Chickpeas (garbanzo beans, bengal gram)', 'mature seeds', 'raw',
    ]);
  });
});

// An adjective is written with its four forms; anything else in brackets is a noun declined by mistake ("цельная зерно").
const ADJECTIVE_FORMS = /^[а-яё-]*(ый|ий|ой)\|[а-яё-]*(ая|яя|ья)\|[а-яё-]*(ое|ее|ье)\|[а-яё-]*(ые|ие|ьи)$/;

describe('the glossary', () => {
  const entries = Object.entries({
    ...TERMS, ...TERMS_FOR_ANIMALS, ...KIND_QUALIFIERS,
    ...Object.fromEntries(Object.entries({ ...HEADS, ...COMPOUND_HEADS }).map(([key, value]) => [`head ${key}`, value])),
  });

  it('writes every bracketed form as the four forms of an adjective', () => {
    const wrong = entries.flatMap(([key, value]) =>
      [...value.matchAll(/\[([^\]]*)\]/g)].filter((match) => !ADJECTIVE_FORMS.test(match[1])).map(() => `${key}: ${value}`));
    expect(wrong).toEqual([]);
  });

  it('gives every head a gender', () => {
    const without = Object.entries({ ...HEADS, ...COMPOUND_HEADS }).filter(([, value]) => !/\|(m|f|n|pl)$/.test(value));
    expect(without).toEqual([]);
  });

  it('knows the gender of every kind a category head can take', () => {
    expect(CATEGORY_HEADS.size).toBeGreaterThan(0);
    expect(Object.values(KIND_GENDERS).every((gender) => ['m', 'f', 'n', 'pl'].includes(gender))).toBe(true);
  });
});
