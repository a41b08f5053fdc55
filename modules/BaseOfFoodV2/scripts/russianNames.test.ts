import { describe, expect, it } from 'vitest';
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
