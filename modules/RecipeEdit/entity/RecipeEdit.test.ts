import { describe, expect, it } from 'vitest';
import { Food, FoodSource } from 'modules/Food/index';
import RecipeEdit from './RecipeEdit';
import RecipeItem from './RecipeItem';

// Synthetic foods with round contents per 100 g, so every figure below is worked by hand.
const RECORDS: Record<string, Record<string, unknown>> = {
  '1_0': { id: 1, name: 'Крупа', name_group: 'Крупы, мука, макароны', nutrients: { 11: 300, 12: 10, 13: 10, 14: 2, 15: 60 }, units: [{ name: 'Стакан', ct: 180 }] },
  '2_0': { id: 2, name: 'Молоко', name_group: 'Молочные продукты', nutrients: { 11: 50, 12: 88, 13: 3, 14: 2.5, 15: 5 } },
  '3_0': { id: 3, name: 'Масло', name_group: 'Молочные продукты', nutrients: { 11: 700, 12: 16, 14: 80 } },
  // 62.5 g water per 100 g raw and a loss of 25 % when boiled: 200 g hold 100 g water as the entity counts it.
  '4_0': { id: 4, name: 'Говядина', name_group: 'Говядина и телятина', nutrients: { 12: 62.5, 13: 20 }, cooking_conditions: { 1: 25 } },
};

const foodService = {
  bySource: async (sources: unknown) => {
    void sources;
    return { get: (source: { id: unknown; idSource: unknown }) => ({ data: structuredClone(RECORDS[`${Number(source.id)}_0`] ?? null) }) };
  },
  getFood: async (id: unknown) => ({ data: structuredClone(RECORDS[`${Number(id)}_0`] ?? null) }),
};

const food = (id: number, cc = 0) => Food.create().setSource(new FoodSource(id, 0)).setData(structuredClone(RECORDS[`${id}_0`])).setCookingCondition(cc).init();

/** Porridge: 100 g groats (price 30), 200 g milk (price 40), 10 g butter. */
function porridge(): { recipe: RecipeEdit; groats: RecipeItem; milk: RecipeItem; butter: RecipeItem } {
  const recipe = new RecipeEdit();
  recipe.name = 'Каша молочная';
  const groats = recipe.addFood(food(1), 100, 30);
  const milk = recipe.addFood(food(2), 200, 40);
  const butter = recipe.addFood(food(3), 10);
  return { recipe, groats, milk, butter };
}

describe('recipe arithmetic on a hand-computed porridge', () => {
  it('sums raw weight and water and bounds the cooked weight', () => {
    const { recipe } = porridge();
    expect(recipe._weightRaw).toBe(310);
    expect(recipe.getWeightCooking()).toBe(310);
    // Whole-gram amounts: water 187.6 g and the minimum 310 − 187.6 carry no decimals.
    expect(recipe._weightWater).toBe(188);
    expect(recipe._weightCookingMin).toBe(122);
    expect(recipe._weightCookingMax).toBe(310);
    // Energy 300 + 100 + 70 = 470 kcal in 310 g.
    expect(recipe.nutrients[11]).toBeCloseTo((470 / 310) * 100, 1);
  });

  it('counts a lower cooked weight as evaporated water', () => {
    const { recipe } = porridge();
    recipe.setWeightCooking('250');
    expect(recipe.isSetWeightCooking).toBe(true);
    expect(recipe.getNutrient(11)).toBe(188);
    expect(recipe.getNutrient(13)).toBe(6.4);
    expect(recipe.getNutrient(14)).toBe(6);
    expect(recipe.getNutrient(15)).toBe(28);
    // (187.6 − (310 − 250)) ÷ 250 × 100 = 51.04
    expect(recipe.getNutrient(12)).toBe(51);
    expect(recipe.getNutrient(11, 50)).toBe(94);
  });

  it('gives servings, serving weight, prices and the price per serving', () => {
    const { recipe } = porridge();
    recipe.setWeightCooking(250);
    recipe.setServings(4);
    expect(recipe.servingsWeight).toBe(63);
    expect(recipe.units).toEqual([{ name: 'Порция', ct: 63 }]);
    expect(recipe.amount).toBe(70);
    expect(recipe.getState().amountPerServ).toBe(17.5);
    recipe.setServingsWeight(100);
    expect(recipe.servings).toBe(2.5);
  });

  it('keeps the price of one gram when an amount changes', () => {
    const { recipe, groats } = porridge();
    recipe.setWeightCooking(250);
    recipe.changeWeight(groats.uid, 150);
    expect(groats.amount).toBe(45);
    expect(recipe.amount).toBe(85);
    expect(recipe.getWeightCooking()).toBe(250);
    expect(recipe.weightCookingOutdated).toBe(true);
    recipe.changeWeight(groats.uid, 0);
    expect(groats.amount).toBe(0);
    recipe.changeWeight(groats.uid, 200);
    expect(groats.amount).toBe(60);
  });

  it('scales the whole recipe to a new amount of one row', () => {
    const { recipe, groats, milk, butter } = porridge();
    recipe.setWeightCooking(250);
    recipe.setServings(4);
    recipe.changeWeight(groats.uid, 150);
    const preview = recipe.getScaleToItemValuePreview(milk.uid, 400)!;
    expect(preview).toMatchObject({ factor: 2, percent: 200, weightRawFrom: 360, weightRawTo: 720, servingsWeightFrom: 63, servingsWeightTo: 125, pieceItems: [] });
    expect(recipe.scaleToItemValue(milk.uid, 400)).toBe(true);
    expect([groats.value, milk.value, butter.value]).toEqual([300, 400, 20]);
    expect([groats.amount, milk.amount]).toEqual([90, 80]);
    expect(recipe.amount).toBe(170);
    expect(recipe.getWeightCooking()).toBe(500);
    expect(recipe.weightCookingOutdated).toBe(true);
    expect(recipe.servingsWeight).toBe(125);
    // 900 + 200 + 140 kcal in 500 g
    expect(recipe.getNutrient(11)).toBe(248);
  });

  it('refuses scaling a missing row, a row of 0 and a new amount of 0', () => {
    const { recipe, milk } = porridge();
    expect(recipe.getScaleToItemValuePreview('nope', 5)).toBeNull();
    expect(recipe.scaleToItemValue(milk.uid, 0)).toBe(false);
    recipe.changeWeight(milk.uid, 0);
    expect(recipe.getScaleToItemValuePreview(milk.uid, 5)).toBeNull();
  });

  it('lists rows in pieces whose scaled amount is not whole, and keeps tiny amounts', () => {
    const recipe = new RecipeEdit();
    const main = recipe.addFood(food(2), 200);
    const cups = recipe.addFood(food(1), { value: 3, base: 180, name: 'Стакан' });
    const pinch = recipe.addFood(food(3), 0.3);
    const preview = recipe.getScaleToItemValuePreview(main.uid, 300)!;
    expect(preview.pieceItems).toEqual([{ name: 'Крупа', unitName: 'Стакан', from: 3, to: 4.5 }]);
    recipe.scaleToItemValue(main.uid, 20);
    expect(cups.value).toBe(0.3);
    expect(pinch.value).toBe(0.03);
  });
});

describe('cooked weight bounds with a cooking loss', () => {
  const beef = () => {
    const recipe = new RecipeEdit();
    recipe.addFood(food(4, 1), 200);
    return recipe;
  };

  it('gives raw 200, after losses 150, minimum 50, maximum 200', () => {
    const recipe = beef();
    expect([recipe._weightRaw, recipe._weightCookingConst, recipe._weightCookingMin, recipe._weightCookingMax, recipe.getWeightCooking()]).toEqual([200, 150, 50, 200, 150]);
  });

  it.each([
    [250, 200, true],
    [30, 50, true],
    [200, 200, false],
  ])('an entered %d becomes %d, fixed: %s', (entered, weight, fixed) => {
    const recipe = beef();
    recipe.setWeightCooking(entered);
    expect(recipe.getWeightCooking()).toBe(weight);
    expect(recipe.isSetWeightCooking).toBe(fixed);
  });

  it('counts water per 100 g from the fixed weight', () => {
    const recipe = beef();
    recipe.setWeightCooking(120);
    expect(recipe.getNutrient(12)).toBe(58.3);
  });

  it('keeps a fixed weight when a row is added, marks it outdated, and recalculating clears both', () => {
    const recipe = beef();
    recipe.setWeightCooking(120);
    recipe.addFood(food(2), 100);
    expect(recipe.getWeightCooking()).toBe(120);
    expect(recipe.weightCookingOutdated).toBe(true);
    recipe.recalculateWeightCooking();
    expect([recipe.isSetWeightCooking, recipe.weightCookingOutdated, recipe.getWeightCooking()]).toEqual([false, false, 250]);
  });

  it('leaves no nutrient without a cooked weight', () => {
    const recipe = new RecipeEdit();
    recipe.addFood(food(2), 0);
    expect(recipe.nutrients).toEqual({});
  });
});

describe('entered amounts, precision, prices', () => {
  it.each([
    [[100, 50.5], 1],
    [[33.333, 10], 2],
    [[100, 5], 0],
  ])('amounts %j carry %d decimals', (amounts, decimals) => {
    const recipe = new RecipeEdit();
    for (const a of amounts) recipe.addFood(food(2), { value: a });
    expect(recipe.weightCookingPrecision).toBe(decimals);
    if (amounts[0] === 33.333) expect(recipe.recipeItems[0].value).toBe(33.33);
  });

  it('stores an entered −1 as −1.01 and prices a negative row at 0', () => {
    const recipe = new RecipeEdit();
    const row = recipe.addFood(food(2), { value: -1 }, 10);
    expect(row.value).toBe(-1.01);
    expect(row.amount).toBe(0);
  });

  it('keeps a typed recipe price and returns to the sum on 0', () => {
    const { recipe, groats } = porridge();
    recipe.setAmount(300);
    recipe.changeWeight(groats.uid, 200);
    expect(recipe.amount).toBe(300);
    recipe.setServings(4);
    expect(recipe.getState().amountPerServ).toBe(75);
    recipe.setAmount(0);
    expect(recipe.userSetAmount).toBe(false);
    expect(recipe.amount).toBe(100);
  });

  it('keeps servings and serving weight apart in a partner recipe without rows', () => {
    const recipe = new RecipeEdit();
    recipe.type.setValue('dravik:soups');
    recipe.setServingsWeight(300);
    recipe.setServings(2);
    expect([recipe.servings, recipe.servingsWeight]).toEqual([2, 300]);
    expect(recipe.units).toEqual([{ name: 'Порция', ct: 300 }]);
  });

  it('gives 250 g servings of 1000 g and 3.3 servings of 300 g', () => {
    const recipe = new RecipeEdit();
    recipe.addFood(food(2), 1000);
    recipe.setServings(4);
    expect(recipe.units).toEqual([{ name: 'Порция', ct: 250 }]);
    recipe.setServingsWeight(300);
    expect(recipe.servings).toBe(3.3);
  });
});

describe('times, steps and saving checks', () => {
  it('sets hours and minutes separately', () => {
    const recipe = new RecipeEdit();
    recipe.setTimeCooking(1);
    recipe.setTimeCooking(undefined, '15');
    expect(recipe.timeCooking).toBe(75);
    recipe.setTimePrep(0, 40);
    expect(recipe.getState().timePrepView).toMatchObject({ hours: 0, mins: 40 });
  });

  it('adds at most 16 steps', () => {
    const recipe = new RecipeEdit();
    for (let i = 0; i < 17; i += 1) recipe.addNewStep();
    expect(recipe.steps).toHaveLength(16);
  });

  it('stores steps with a text or a picture only, and no key when all are empty', () => {
    const recipe = new RecipeEdit();
    recipe.addNewStep();
    recipe.addNewStep();
    recipe.addNewStep();
    const [a, b] = recipe.steps;
    expect(recipe.toObject().recipe.steps).toBeUndefined();
    recipe.addTextToStep(a.uid, '  Сварить  ');
    recipe.addImageToStep(b.uid, { id: 7, src: '/files/7.jpg', width: 10, height: 5 });
    expect(recipe.toObject().recipe.steps).toEqual([
      { tp: 'res_step', uid: a.uid, text: 'Сварить' },
      { tp: 'res_step', uid: b.uid, text: '', image: '/files/7.jpg', imageId: 7 },
    ]);
  });

  it.each([
    ['', 1, 'Введите наименование рецепта'],
    ['Каша', 0, 'Заполните состав рецепта'],
    ['Каша', 1, true],
  ])('canSave of %j with %d rows', (name, rows, answer) => {
    const recipe = new RecipeEdit();
    recipe.name = name;
    if (rows) recipe.addFood(food(1), 10);
    expect(recipe.canSave()).toBe(answer);
  });
});

describe('stored record', () => {
  function fullRecipe(): RecipeEdit {
    const { recipe } = porridge();
    recipe.id = 12;
    recipe.group = ' Завтраки ';
    recipe.description = 'Сварить крупу в молоке, добавить масло.';
    recipe.setWeightCooking(250);
    recipe.setServings(4);
    recipe.setTimeCooking(0, 20);
    recipe.setTimePrep(0, 5);
    recipe.urlSource = 'https://example.org/kasha';
    recipe.recipeSections.onToggleFilter(32);
    recipe.recipeSections.onToggleFilter(95);
    recipe.recipeSections.onToggleFilter(48);
    recipe.addNewStep();
    recipe.addTextToStep(recipe.steps[0].uid, 'Сварить');
    recipe.photo = { id: 5, src: '/files/5.jpg', width: 1080, height: 600 };
    recipe.linkToStore = { link: 'https://shop.example/kasha', nameInStore: 'Каша' };
    recipe.isSetCookingConditions = true;
    return recipe;
  }

  it('writes the keys in their order, with sections and flags in the full form', () => {
    const record = fullRecipe().toObject();
    expect(Object.keys(record)).toEqual(['id', 'id_base_unit', 'id_nature', 'name', 'name_group', 'nutrients', 'recipe', 'type_of_food', 'units', 'recipe_description']);
    expect(record.name_group).toBe('Завтраки');
    expect(Object.keys(record.recipe)).toEqual([
      'food', 'time', 'weight_cooking', 'weight_raw', 'serv', 'servW', 'linkToStore', 'type_of_dish', 'group', 'h_c', 'intake', 'prep_time', 'setWC', 'setCC', 'url_source', 'pt', 'am', 'steps', 'photo',
    ]);
    expect(record.recipe.food).toEqual([
      { cc: 0, fn: 'Крупа', fs: { id: 1, idSource: 0 }, w: 100, un: 'г', ub: 1, am: 30 },
      { cc: 0, fn: 'Молоко', fs: { id: 2, idSource: 0 }, w: 200, un: 'г', ub: 1, am: 40 },
      { cc: 0, fn: 'Масло', fs: { id: 3, idSource: 0 }, w: 10, un: 'г', ub: 1 },
    ]);
    expect(record.recipe.group).toBe('Каши');
  });

  it('leaves sections, flags, price, steps, photo and description out of the short form', () => {
    const record = fullRecipe().toObject(true);
    expect(record.recipe_description).toBeUndefined();
    expect(Object.keys(record.recipe)).toEqual(['food', 'time', 'weight_cooking', 'weight_raw', 'serv', 'servW', 'linkToStore']);
  });

  it.each([false, true])('reads back into the same recipe (short form: %s)', async (short) => {
    const recipe = fullRecipe();
    const record = recipe.toObject(short);
    const read = new RecipeEdit();
    let called = false;
    await read.fromObject(structuredClone(record), foodService, () => (called = true));
    expect(called).toBe(true);
    expect(read.toObject(short)).toEqual(record);
    expect(read.getWeightCooking()).toBe(250);
  });

  it('gives a row with a negative stored price 0 and recomputes an automatic price', async () => {
    const record = porridge().recipe.toObject();
    (record.recipe.food as { am?: number }[])[0].am = -5;
    record.recipe.am = 999;
    const read = new RecipeEdit();
    await read.fromObject(record, foodService);
    expect(read.recipeItems[0].amount).toBe(0);
    expect(read.amount).toBe(40);
  });

  it('decodes character references of stored descriptions', async () => {
    const read = new RecipeEdit();
    await read.fromObject({ recipe_description: 'Соль &amp; перец &lt;по вкусу&gt; &quot;и&quot; &#039;всё&#039;' }, foodService);
    expect(read.description).toBe('Соль & перец <по вкусу> "и" \'всё\'');
  });

  it('builds the publishing form with the nutrients of its type', () => {
    const recipe = new RecipeEdit();
    recipe.name = 'Масло';
    recipe.addFood(food(2), 100);
    recipe.publishType = 'cpfc';
    const form = recipe.toObjectForPublish();
    expect(form).toMatchObject({ title: 'Масло', type: 'recipe' });
    expect(form.message[0].value.nutrients).toEqual({ 11: 50, 13: 3, 14: 2.5, 15: 5 });
    expect(form.message[0].value.external_key).toEqual({ id: 0, type: 'recipe' });
    const lean = new RecipeEdit();
    lean.addFood(Food.create().setSource(new FoodSource(9, 0)).setData({ nutrients: { 11: 40, 12: 50, 13: 2 } }).init(), 100);
    lean.publishType = 'cpfc';
    expect(lean.toObjectForPublish().message[0].value.nutrients[14]).toBe(0);
    lean.publishType = 'simple';
    expect(lean.toObjectForPublish().message[0].value.nutrients).toEqual({ 11: 0, 13: 0, 14: 0, 15: 0 });
  });

  it('gives the recipe as an embedded food carrying the short record', () => {
    const recipe = fullRecipe();
    const embedded = recipe.getAsFoodEmbeded(FoodSource.createUser(12));
    expect(embedded.source.isEmbeded()).toBe(true);
    expect(embedded.isRecipe()).toBe(true);
    expect(embedded.getNutrient(11, 100)).toBe(188);
    expect((embedded.data.recipe as Record<string, unknown>).steps).toBeUndefined();
  });
});
