/*
 * Pins the rules between typed text and a stored food record. The cases follow the data: parsing a
 * number, checking a draft, turning a record into a draft and back, then merging in a picked food.
 * The functions under test are called directly with literal drafts and records, and one case
 * passes the saved result through the real Food entity to show that its amounts are understood
 * there.
 */
import { describe, expect, it } from 'vitest';
import { Food, FoodSource } from 'modules/Food/index';
import { draftFromRecord, draftWithComposition, emptyDraft, parseTypedNumber, recordFromDraft, validateDraft, type FoodEditDraft } from './foodEditDraft';

/**
 * A draft that passes the checks, with a case's changes on top. The merge is shallow: a case that
 * gives nutrients replaces the whole map, so it must repeat energy (11) unless its absence is the
 * point.
 */
const draft = (over: Partial<FoodEditDraft> = {}): FoodEditDraft => ({ ...emptyDraft(), name: 'Сырники', nutrients: { 11: '220' }, ...over });

describe('typed numbers', () => {
  // Only digits with one decimal mark pass. Number() alone would read "1e3" as 1000 and "" as 0,
  // and only the first comma becomes a point, so "12,5,1" still fails.
  it.each([
    ['12,5', 12.5],
    [' 7 ', 7],
    ['0', 0],
    ['.5', 0.5],
    ['3.', 3],
    ['-1', Number.NaN],
    ['1e3', Number.NaN],
    ['12,5,1', Number.NaN],
    ['abc', Number.NaN],
    ['', Number.NaN],
  ])('"%s" reads %s', (text, expected) => {
    // toBe compares with Object.is, so NaN matches NaN here.
    expect(parseTypedNumber(text)).toBe(expected);
  });
});

describe('checking the draft', () => {
  // Columns are the case title, the changes to the valid draft and the complete set of errors.
  // Limits are tested just past the edge: 100001 mg is 100.001 g and fails, macros of 40 + 30 + 30
  // = 100 pass, and 40 + 40 + 30 = 110 do not. Protein of 100,5 breaks two rules at once, its own
  // limit and the sum, so both keys are expected.
  it.each<[string, Partial<FoodEditDraft>, Record<string, string>]>([
    ['a plain food passes', {}, {}],
    ['no name', { name: '  ' }, { name: 'Введите название продукта' }],
    ['a one-letter name', { name: 'Я' }, { name: 'Название не короче 2 знаков' }],
    ['a too long name', { name: 'щ'.repeat(201) }, { name: 'Название не длиннее 200 знаков' }],
    ['a too long group', { group: 'г'.repeat(101) }, { group: 'Группа не длиннее 100 знаков' }],
    ['no energy', { nutrients: { 13: '5' } }, { 'nutrient:11': 'Укажите калорийность (можно 0)' }],
    ['energy 0 is given', { nutrients: { 11: '0' } }, {}],
    ['a word for a number', { nutrients: { 11: '220', 13: 'много' } }, { 'nutrient:13': 'Введите число, например 12,5' }],
    ['a negative amount', { nutrients: { 11: '220', 14: '-3' } }, { 'nutrient:14': 'Введите число, например 12,5' }],
    ['energy above pure fat', { nutrients: { 11: '901' } }, { 'nutrient:11': 'Не больше 900 ккал в 100 г' }],
    ['more than 100 g of protein in 100 g', { nutrients: { 11: '400', 13: '100,5' } }, { 'nutrient:13': 'Не больше 100 г в 100 г продукта', macros: 'Белки, жиры и углеводы вместе — не больше 100 г в 100 г продукта' }],
    ['milligrams count as grams: 100 001 mg of sodium', { nutrients: { 11: '0', 36: '100001' } }, { 'nutrient:36': 'Не больше 100 г в 100 г продукта' }],
    ['macros together above 100 g', { nutrients: { 11: '500', 13: '40', 14: '40', 15: '30' } }, { macros: 'Белки, жиры и углеводы вместе — не больше 100 г в 100 г продукта' }],
    ['macros of exactly 100 g pass', { nutrients: { 11: '500', 13: '40', 14: '30', 15: '30' } }, {}],
    ['an empty unit row is dropped, not wrong', { units: [{ name: '', grams: '' }] }, {}],
    ['a unit without a name', { units: [{ name: '', grams: '50' }] }, { 'unit:0:name': 'Введите название единицы, например «шт»' }],
    ['a unit without grams', { units: [{ name: 'шт', grams: '' }] }, { 'unit:0:grams': 'Введите массу одной единицы в граммах' }],
    ['a unit of 0 g', { units: [{ name: 'шт', grams: '0' }] }, { 'unit:0:grams': 'Масса единицы больше 0 г' }],
    ['a unit named like grams', { units: [{ name: 'г', grams: '1' }] }, { 'unit:0:name': 'Граммы есть всегда: выберите другое название' }],
    ['the same unit twice (any case)', { units: [{ name: 'Шт', grams: '50' }, { name: 'шт', grams: '60' }] }, { 'unit:1:name': 'Такая единица уже есть' }],
    ['a unit above 10 kg', { units: [{ name: 'ящик', grams: '10001' }] }, { 'unit:0:grams': 'Не больше 10000 г' }],
  ])('%s', (_, over, expected) => {
    // The whole error object is compared, so an unexpected extra message fails the case too.
    expect(validateDraft(draft(over))).toEqual(expected);
  });
});

describe('the draft as a record of the user base', () => {
  // Shared by the next two tests. It mixes members the editor rewrites with ones it must carry
  // through, such as the id, the photo and the "_13" list.
  const opened = {
    id: 41,
    name: 'Старое имя',
    name_group: 'Старое',
    nutrients: { 11: 100, 13: 3, _13: [{ id: 1, l: 0, ct: 2 }] },
    cooking_conditions: { 1: 10 },
    createdAt: '2026-01-02 10:00:00',
    photo: 'a.jpg',
    units: [{ name: 'шт', ct: 60 }],
  };

  it('reads a stored record as the text a user would type', () => {
    // The "_13" list is skipped because the form has no text for it; it has to come back from the
    // opened record on save.
    expect(draftFromRecord(opened)).toEqual({ name: 'Старое имя', group: 'Старое', nutrients: { 11: '100', 13: '3' }, units: [{ name: 'шт', grams: '60' }] });
    expect(draftFromRecord({ nutrients: { 13: 2.5 } }).nutrients).toEqual({ 13: '2,5' });
  });

  it('replaces only what the editor owns and keeps the rest of the record', () => {
    const typed = { name: ' Сырники ', group: 'Молочные', nutrients: { 11: '220,5', 13: '', 14: '9' }, units: [{ name: 'шт', grams: '55,5' }, { name: '', grams: '' }] };
    // Nutrient 13 was cleared in the form, so its old value 3 is gone while "_13" survives. The
    // blank unit row is dropped, names are trimmed, and the last two members are added although
    // the opened record had neither.
    expect(recordFromDraft(typed, opened)).toEqual({
      id: 41,
      name: 'Сырники',
      name_group: 'Молочные',
      nutrients: { 11: 220.5, 14: 9, _13: [{ id: 1, l: 0, ct: 2 }] },
      cooking_conditions: { 1: 10 },
      createdAt: '2026-01-02 10:00:00',
      photo: 'a.jpg',
      units: [{ name: 'шт', ct: 55.5 }],
      type_of_food: 0,
      id_base_unit: 0,
    });
  });

  it('gives a record the food entity reads with the typed amounts', () => {
    const record = recordFromDraft({ name: 'Сырники', group: '', nutrients: { 11: '220', 13: '18,2' }, units: [{ name: 'шт', grams: '50' }] });
    const food = Food.create().setSource(FoodSource.createUser(5)).setData({ ...record, id: 5 }).init();
    // Amounts are stored per 100 g: 220 × 150 / 100 = 330, and below 18.2 × 50 / 100 = 9.1. The
    // close comparison allows for floating-point rounding.
    expect(food.getNutrient(11, 150)).toBeCloseTo(330);
    expect(food.getNutrient(13, 50)).toBeCloseTo(9.1);
    expect(food.getValueInGram('шт', 3)).toBe(150);
    expect(food.isRecipe()).toBe(false);
    // Reading the record back gives the typed text again, comma included.
    expect(draftFromRecord(record)).toEqual({ name: 'Сырники', group: '', nutrients: { 11: '220', 13: '18,2' }, units: [{ name: 'шт', grams: '50' }] });
  });
});

describe('taking the composition of a picked food', () => {
  const picked = { name: 'Творог 5%', name_group: 'Молочные', nutrients: { 11: 121, 13: 17.2, _13: [{ id: 1, l: 0, ct: 2 }] }, units: [{ name: 'пачка', ct: 200 }] };
  // Nutrients are replaced as a whole, not merged: the typed 14 disappears because the picked food
  // has no such value. Units are taken over only when no typed row holds text, and a name of one
  // space counts as blank.
  it.each<[string, FoodEditDraft, FoodEditDraft]>([
    ['an empty draft takes everything', emptyDraft(), { name: 'Творог 5%', group: 'Молочные', nutrients: { 11: '121', 13: '17,2' }, units: [{ name: 'пачка', grams: '200' }] }],
    [
      'typed name, group and units stay; typed nutrients give way',
      { name: 'Сырники', group: 'Мои', nutrients: { 11: '300', 14: '9' }, units: [{ name: 'шт', grams: '50' }] },
      { name: 'Сырники', group: 'Мои', nutrients: { 11: '121', 13: '17,2' }, units: [{ name: 'шт', grams: '50' }] },
    ],
    ['blank unit rows count as none', { ...emptyDraft(), name: 'Сырники', units: [{ name: ' ', grams: '' }] }, { name: 'Сырники', group: 'Молочные', nutrients: { 11: '121', 13: '17,2' }, units: [{ name: 'пачка', grams: '200' }] }],
  ])('%s', (_, draft, expected) => {
    // Here `draft` is the table's second column and hides the helper of that name, so no default
    // name or energy is mixed in.
    expect(draftWithComposition(draft, picked)).toEqual(expected);
  });
});
