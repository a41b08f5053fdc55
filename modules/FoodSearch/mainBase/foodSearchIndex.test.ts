import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { FoodSearchIndex, withinOneEdit, type FoodListRow } from './foodSearchIndex';

// The shipped base as the build writes it (npm test builds it first).
const rows = JSON.parse(readFileSync('assets/public/foodBase/BaseOfFoodV2/list2018.json', 'utf8')) as FoodListRow[];
const index = new FoodSearchIndex(rows);
const topFive = (query: string) => index.search(query, { limit: 5 }).map((hit) => hit.food.nameRu);

describe('main list search over the shipped base', () => {
  // Query → a pattern that one of the first five names must match.
  it.each([
    ['яблоко', /^Яблоки.*сырые/],
    ['яблоки', /^Яблоки/],
    ['гречка', /^Гречка/],
    ['груша', /^Груши/],
    ['яйцо', /^Яйцо куриное/],
    ['молоко', /^Молоко/],
    ['творог', /^Творог/],
    ['банан', /^Бананы/],
    ['хлеб ржаной', /^Хлеб ржаной/],
    ['ржаной хлеб', /^Хлеб ржаной/],
    ['куриная грудка', /^Куриная грудка/],
    ['грудка куриная', /^Куриная грудка/],
    ['масло сливочное', /^Масло сливочное/],
    ['сливочное масло', /^Масло сливочное/],
    ['апельсин', /^Апельсины/],
    ['тыква', /^Тыква/],
    ['грецкий орех', /Грецкие орехи/],
    ['картофель', /^Картофель/],
    ['рис', /^Рис/],
    ['сыр', /^Сыр/],
    ['курица', /^Курица/],
    ['говядина', /^Говядина/],
    ['шоколад', /^Шоколад/],
    ['apple', /^Яблоки/],
    ['egg', /^Яйцо/],
    ['chicken breast', /^Куриная грудка/],
    ['milk', /^Молоко/],
    ['orange', /^Апельсины/],
    ['banana', /^Бананы/],
    ['pear', /^Груши/],
    ['огурец', /^Огурцы.*сырые/],
    ['вишня', /^Вишня.*сырая/],
    ['персик', /^Персики, сырые/],
    ['слива', /^Сливы$/],
    ['сельдь', /^Рыба, сельдь.*сырая/],
    ['тунец', /^Рыба, тунец.*сырой/],
    ['лосось', /^Лосось.*сырой/],
    ['морковь', /^Морковь, сырая/],
    ['свёкла', /^Свёкла, сырая/],
    ['свекла', /^Свёкла, сырая/],
    ['клубника', /^Клубника$/],
    ['капуста', /^Капуста.*сырая/],
    ['помидор', /^Помидоры.*сырые/],
    ['чеснок', /^Чеснок/],
    ['малина', /^Малина$/],
    ['огурцы маринованные', /^Огурцы маринованные/],
    ['вишня консервированная', /^Вишня.*консервированная/],
    // Everyday names and the common adjective of a variety (the base names the food otherwise).
    ['картошка', /^Картофель.*сырой/],
    ['томаты', /^Помидоры.*сырые/],
    ['синенькие', /^Баклажаны, сырые/],
    ['болгарский перец', /^Перец сладкий/],
    ['турецкий горох', /^Нут/],
    ['зелёный горошек', /^Горо(шек|х), зелёный/],
    ['батон', /^Хлеб (белый|пшеничный)/],
    ['чёрный хлеб', /^Хлеб ржаной/],
    ['растительное масло', /^Масло(,)? подсолнечное/],
    ['постное масло', /^Масло(,)? подсолнечное/],
    ['овсянка', /^Овсяные хлопья/],
    ['геркулес', /^Овсяные хлопья/],
    ['манка', /^Манная крупа/],
    ['пшёнка', /^Пшено/],
    ['гречневая крупа', /^Гречка/],
    ['селёдка', /^Рыба, сельдь.*сырая/],
    ['земляной орех', /^Арахис/],
    ['курятина', /^Кури(ная|ца)/],
    ['индюшатина', /^Индейка/],
    ['морковка', /^Морковь, сырая/],
    ['огурчики', /^Огурцы.*сырые/],
    ['творожок', /^Творог/],
    ['бурак', /^Свёкла, сырая/],
    ['лучок', /^Лук репчатый/],
    ['сёмга', /^Лосось атлантический/],
    ['макарошки', /^Макароны/],
    // One wrong letter in a word of five or more letters.
    ['яблако', /^Яблоки/],
    ['творг', /^Творог/],
    ['малоко', /^Молоко/],
    ['chiken', /Кури/],
    ['сельд', /сельдь/],
  ])('%s', (query, expected) => {
    const names = topFive(query);
    expect(names.some((name) => expected.test(name)), names.join(' | ')).toBe(true);
  });

  // A plain name asks for the basic food: no processed product of it above its raw form.
  it.each(['огурец', 'вишня', 'персик', 'слива', 'лосось', 'тунец', 'свёкла', 'морковь'])('«%s»: the raw form before what was pickled, canned or sugared', (query) => {
    const names = index.search(query, { limit: 20 }).map((hit) => hit.food.nameRu);
    const raw = names.findIndex((name) => /сыр(ой|ая|ое|ые)/.test(name));
    const processed = names.findIndex((name) => /маринован|консервирован|сироп|сахар/.test(name));
    expect(raw, names.join(' | ')).toBeGreaterThanOrEqual(0);
    if (processed >= 0) expect(raw, names.join(' | ')).toBeLessThan(processed);
  });

  it('an everyday name lends its first word to its own food only: «горох» is peas, not chickpeas («турецкий горох»); «батон» is bread, not a bar', () => {
    expect(index.search('горох', { limit: 1 })[0].food.nameRu).toMatch(/^Горох/);
    expect(index.search('батон', { limit: 1 })[0].food.nameRu).toMatch(/^Хлеб/);
  });

  it('a longer word on the query\'s stem does not outrank the word itself: «сельдь» is herring before celery, «слива» plums before cream', () => {
    expect(index.search('сельдь', { limit: 1 })[0].food.nameRu).toMatch(/сельдь/);
    expect(index.search('слива', { limit: 1 })[0].food.nameRu).toMatch(/^Сливы/);
  });

  it('a mistyped word whose only direct matches are weak stem matches of other foods still finds the food it meant', () => {
    // «печенте»: the stem «печен» alone finds liver cheese; one wrong letter finds the biscuits.
    expect(index.search('печенте', { limit: 1 })[0].food.nameRu).toMatch(/^Печенье/);
  });

  it('ranks a food the user adds often above its neighbours', () => {
    const plain = index.search('яблоко', { limit: 10 });
    const fifth = plain[4].food;
    const withFrequency = index.search('яблоко', { limit: 10, frequency: new Map([[fifth.id, 20]]) });
    expect(withFrequency[0].food.id).toBe(fifth.id);
  });

  describe('a one-letter query, ranked ahead or on its keystroke, lists what ranking every food holding the letter gives', () => {
    // The whole ranking: a limit beyond the kept part takes the road of every other query.
    const whole = (letter: string, frequency?: Map<number, number>) => index.search(letter, { limit: 20_000, frequency });
    const ids = (hits: { food: { id: number } }[]) => hits.map((hit) => hit.food.id);
    const lifting = (letter: string, places: number[]) => new Map(places.map((place) => [whole(letter)[place].food.id, 3 + place]));
    it.each([
      ['о', () => undefined],
      ['м', () => new Map<number, number>()],
      ['х', () => lifting('х', [0, 40, 120])],
      ['г', () => lifting('г', [700, 1500, 2])],
      // So many lifted that the kept part holds too few others: the whole ranking answers.
      ['с', () => lifting('с', Array.from({ length: 290 }, (_, place) => place))],
      ['a', () => lifting('a', [10, 90])],
    ])('«%s»', (letter, frequencyOf) => {
      const frequency = frequencyOf();
      const expected = ids(whole(letter, frequency).slice(0, 50));
      expect(ids(new FoodSearchIndex(rows).search(letter, { limit: 50, frequency }))).toEqual(expected);
      const ahead = new FoodSearchIndex(rows);
      ahead.prepareLetter(letter);
      expect(ids(ahead.search(letter, { limit: 50, frequency }))).toEqual(expected);
      expect(ids(ahead.search(letter.toUpperCase(), { limit: 50, frequency }))).toEqual(expected);
    });

    it('a food the user adds often that lacks the letter stays out', () => {
      const without = Number(rows.find((row) => Number(row.i) > 0 && !JSON.stringify(row.ns ?? {}).toLowerCase().includes('ю'))?.i);
      const frequency = new Map([[without, 50]]);
      expect(ids(index.search('ю', { limit: 50, frequency }))).toEqual(ids(whole('ю', frequency).slice(0, 50)));
      expect(ids(index.search('ю', { limit: 50, frequency }))).not.toContain(without);
    });

    it('reads ahead the letters names start with, the most common first', () => {
      const starts = new Map<string, number>();
      for (const row of rows) {
        const letter = String(row.ns?.ru?.name ?? '').trim().toLowerCase().replace(/ё/g, 'е')[0];
        if (Number(row.i) > 0 && letter && /[а-я]/.test(letter)) starts.set(letter, (starts.get(letter) ?? 0) + 1);
      }
      const letters = index.firstLetters();
      expect([...letters].sort()).toEqual([...starts.keys()].sort());
      expect(letters.map((letter) => starts.get(letter))).toEqual([...starts.values()].sort((a, b) => b - a));
    });
  });

  it('finds nothing for an empty query and forgives no letter in short words', () => {
    expect(index.search('   ')).toEqual([]);
    // «сыт» is three letters: no near matches are offered.
    expect(index.search('сытт').every((hit) => !hit.nearMatch) || index.search('сытт').length === 0).toBe(true);
  });
});

describe('answers do not depend on what was searched before', () => {
  const answer = (found: ReturnType<FoodSearchIndex['search']>) => found.map((hit) => [hit.food.id, hit.score, hit.nearMatch]);
  const typed = (text: string) => Array.from({ length: text.length }, (_, at) => text.slice(0, at + 1));

  // Typed letter by letter on one index (which keeps the foods of earlier keystrokes), then erased;
  // each keystroke must answer as an index that never searched anything.
  it.each([
    ['яблако', [...typed('яблако'), 'ябла', 'ябл']],
    ['a word typed on after a typo', [...typed('творгу'), 'творг', 'твор', 'творо', 'творог']],
    ['two words', typed('гречка вар')],
    ['three words, one may miss', typed('гречка варёная вкусная')],
    ['Latin', [...typed('chicken b'), 'chick']],
  ])('%s', (_name, keystrokes) => {
    const typing = new FoodSearchIndex(rows);
    for (const query of keystrokes) expect(answer(typing.search(query, { limit: 20 })), query).toEqual(answer(new FoodSearchIndex(rows).search(query, { limit: 20 })));
  });

  it('of three words one may miss, of two none', () => {
    expect(topFive('гречка варёная вкусная')).toContain('Гречка, варёная');
    expect(index.search('гречка вкусная').filter((hit) => !hit.nearMatch)).toEqual([]);
  });

  // Thousands of foods match one or two letters; only the first are kept, in the full ranking's order.
  it.each(['с', 'м', 'c', 'го', 'ch', 'сы'])('the first of all matches of «%s»', (query) => {
    const all = index.search(query, { limit: Number.POSITIVE_INFINITY });
    expect(all.length).toBeGreaterThan(100);
    expect(answer(index.search(query, { limit: 50 }))).toEqual(answer(all.slice(0, 50)));
    expect(answer(index.search(query, { limit: 1 }))).toEqual(answer(all.slice(0, 1)));
  });
});

describe('one wrong letter', () => {
  it.each([
    ['яблако', 'яблоко', true],
    ['творг', 'творог', true],
    ['молкоо', 'молоко', true],
    ['ябллоко', 'яблоко', true],
    ['яблоко', 'яблоко', true],
    ['ябакко', 'яблоко', false],
    ['творог', 'тв', false],
  ])('%s ~ %s: %s', (a, b, expected) => {
    expect(withinOneEdit(a, b)).toBe(expected);
  });
});
