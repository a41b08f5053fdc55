import { describe, expect, test } from 'vitest';
import { I18Runtime, pluralRu, fillPlaceholders } from './I18';
import { en } from './dictionaries/en';
import { ru } from './dictionaries/ru';
import ru_foodDiary from './dictionaries/ru_foodDiary';

async function runtime(locale: 'ru' | 'en') {
  const r = new I18Runtime(locale);
  await r.loadNamespaces(['foodDiary', 'accountSettings', 'foodEdit']);
  return r;
}

describe('texts by locale', () => {
  test.each([
    ['Итого', (L: any) => L.foodDiary.total(), 'Итого', 'Total'],
    ['Дневник питания', (L: any) => L.diaries.foodDiary(), 'Дневник питания', 'Food diary'],
    ['Язык интерфейса', (L: any) => L.accountSettings.interfaceLanguage(), 'Язык интерфейса', 'Interface language'],
    ['Введите название продукта', (L: any) => L.foodEdit.fillName(), 'Введите название продукта', 'Enter product name'],
    ['Здесь будут результаты поиска', (L: any) => L.foodDiary.food.EmptyResult.placeholder(), 'Здесь будут результаты поиска', 'Search results will appear here'],
    ['Создать->продукт', (L: any) => L.foodDiary.foodDiaryActions.createFood(), 'Создать->продукт', 'Create->product'],
    ['НЖК', (L: any) => L.foodDiary.reports['НЖК'](), 'НЖК', 'SFA'],
    ['Удалить \nиз избранного', (L: any) => L.foodDiary.food.controllerFoodAdd.getState.favorite.remove(), 'Удалить \nиз избранного', 'Delete \nfrom favorites'],
  ])('%j', async (text, accessor, inRussian, inEnglish) => {
    expect((await runtime('ru')).i18(text, accessor)).toBe(inRussian);
    expect((await runtime('en')).i18(text, accessor)).toBe(inEnglish);
  });

  test('nutrient names, short names and units come from the English dictionary by id and by Russian unit', async () => {
    const r = await runtime('en');
    expect(r.i18('Белки', (L) => L.foodDiary.nutrients[13]())).toBe('Protein');
    expect(r.i18('Вода', (L) => L.foodDiary.nutrientsShort[12]())).toBe('Water');
    expect(r.i18('мкг', (L) => L.foodDiary.units['мкг']())).toBe('mcg');
    expect(r.i18('Мой нутриент 3', (L) => L.foodDiary.nutrients[266]())).toBe('My nutrient 3');
  });

  test.each([
    [40, 'Aluminium, Al'],
    [207, 'Methionine + Cysteine'],
    [267, 'L-carnitine'],
  ])('nutrient %i has an English name in the English interface', async (id, name) => {
    const r = await runtime('en');
    expect(r.i18('русское имя', (L) => L.foodDiary.nutrients[id]())).toBe(name);
  });

  test('an id or unit without an English entry shows the Russian text', async () => {
    const r = await runtime('en');
    expect(r.i18('Неизвестный', (L) => L.foodDiary.nutrients[99999]())).toBe('Неизвестный');
    expect(r.i18('ст. л.', (L) => L.foodDiary.units['ст. л.']())).toBe('ст. л.');
    expect(r.i18('Текст', (L) => (L as any).no.such.path())).toBe('Текст');
  });

  test('placeholders are filled in both languages; the Russian text keeps its two blanks', async () => {
    const text = ru_foodDiary.barcodeNotFound;
    const accessor = (L: any) => L.foodDiary.barcodeNotFound({ barcode: '4601234567890' });
    expect((await runtime('ru')).i18(text, accessor)).toBe('Товар со штрихкодом  4601234567890 не найден');
    expect((await runtime('en')).i18(text, accessor)).toBe('Product with barcode 4601234567890 not found');
    expect((await runtime('en')).i18(ru.test, (L) => L.test({ name: 'Оля' }))).toBe('Hello Оля!');
  });

  test('before a namespace is loaded the English locale shows the Russian text, then the English one', async () => {
    const r = new I18Runtime('en');
    const accessor = (L: any) => L.accountSettings.language();
    expect(r.i18('Язык', accessor)).toBe('Язык');
    await r.loadNamespaces(['accountSettings']);
    expect(r.i18('Язык', accessor)).toBe('Language');
  });

  test('switching the locale loads the English dictionaries of the namespaces in use', async () => {
    const r = await runtime('ru');
    expect(r.isLoaded('foodDiary', 'en')).toBe(false);
    await r.setLocale('en');
    expect(r.locale).toBe('en');
    expect(r.i18('Итого', (L) => L.foodDiary.total())).toBe('Total');
    await r.setLocale('ru');
  });

  test('a call site without its own text falls back to the Russian dictionary', async () => {
    const r = await runtime('ru');
    expect(r.i18('', (L) => L.hello())).toBe('Привет');
  });

  test('i18T picks by locale', async () => {
    expect((await runtime('ru')).i18T({ ru: 'Вес', en: 'Weight' })).toBe('Вес');
    expect((await runtime('en')).i18T({ ru: 'Вес', en: 'Weight' })).toBe('Weight');
    expect((await runtime('en')).i18T({ ru: 'Вес' })).toBe('Вес');
  });

  test('the English root has every Russian root key', () => {
    const keys = (o: object, prefix = ''): string[] =>
      Object.entries(o).flatMap(([k, v]) => (v && typeof v === 'object' ? keys(v, `${prefix}${k}.`) : [`${prefix}${k}`]));
    const english = new Set(keys(en));
    for (const key of keys(ru).filter((k) => k !== 'appReview')) expect(english.has(key)).toBe(true);
  });
});

describe('placeholders', () => {
  test.each([
    ['{a} и {b}', { a: 1, b: 'два' }, '1 и два'],
    ['{a} и {missing}', { a: 1 }, '1 и {missing}'],
    ['без значений', undefined, 'без значений'],
  ])('%j', (text, values, expected) => {
    expect(fillPlaceholders(text, values)).toBe(expected);
  });
});

describe('Russian plural rule', () => {
  const forms = ['день', 'дня', 'дней'] as const;
  const byCategory: Record<string, string> = { one: forms[0], few: forms[1], many: forms[2] };
  const rules = new Intl.PluralRules('ru');

  test('whole counts agree with the platform plural rules', () => {
    for (let n = 0; n <= 250; n++) expect(`${n} ${pluralRu(n, forms)}`).toBe(`${n} ${byCategory[rules.select(n)]}`);
    for (const n of [1001, 1011, 1021, 1112, 1122, -1, -3, -11]) expect(pluralRu(n, forms)).toBe(byCategory[rules.select(n)]);
  });

  test('a fraction takes the "few" form', () => {
    expect(pluralRu(1.5, forms)).toBe('дня');
    expect(rules.select(1.5)).toBe('other');
  });
});

describe('page language', () => {
  test.each([
    ['en', 'en'],
    ['ru', 'ru'],
  ] as const)('a runtime in "%s" marks <html lang="%s">, and switching the locale moves it', async (locale, lang) => {
    document.documentElement.lang = 'xx';
    const r = new I18Runtime(locale);
    expect(document.documentElement.lang).toBe(lang);
    await r.setLocale(locale === 'en' ? 'ru' : 'en');
    expect(document.documentElement.lang).toBe(locale === 'en' ? 'ru' : 'en');
  });
});
