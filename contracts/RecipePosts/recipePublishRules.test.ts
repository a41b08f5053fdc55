/*
 * Checks the word filter for recipe names and the publishing rules computed from a whole recipe.
 * Name cases go straight to the filter; rule cases start from the complete recipe of `good`,
 * override a few fields and read the resulting flags. That baseline must keep passing every rule,
 * or a failing flag could no longer be put down to the override.
 */
import { describe, expect, it } from 'vitest';
import { computePublishRule, isRecipeNameAllowed, type PublishRuleInput, type PublishRuleRow } from './recipePublishRules';

describe('word check of a recipe name', () => {
  // Listed words must match whole, prefixes only the start of a word: «Свои» is refused,
  // «Своеобразный» passes. Commas and colons turn into spaces before the split.
  it.each([
    ['Мой салат', false],
    ['Диетический суп', false],
    ['Суп пп', false],
    ['Вкусный суп', false],
    ['Салат 2', false],
    ['Салат Caesar', false],
    ['Салат (летний)', false],
    ['Салат!', false],
    ['Салат «Цезарь»', true],
    ['Салат, ягоды: клубника', true],
    ['Свои котлеты', false],
    ['Своеобразный суп', true],
  ])('%s → %s', (name, allowed) => {
    expect(isRecipeNameAllowed(name)).toBe(allowed);
  });
});

/**
 * Raw (condition 0), common and in a listed group, so this default row fails the cooking rule;
 * `good` sets condition 2 because any id above 0 satisfies it.
 */
const beefRow = (extra: Partial<PublishRuleRow> = {}): PublishRuleRow => ({
  uid: 'r1',
  isCommon: true,
  isMakeByUser: false,
  groupName: 'Говядина и телятина',
  cookingConditionId: 0,
  cookingConditions: [{ id: 1, name: 'варёный' }, { id: 3, name: 'жареный' }],
  ...extra,
});

const good = (extra: Partial<PublishRuleInput> = {}): PublishRuleInput => ({
  name: 'Гуляш',
  description: 'Нарезать мясо, обжарить и тушить час.',
  rowCount: 1,
  typeOfDishName: 'Вторые блюда',
  photoId: 4,
  servings: 2,
  publishType: 'full',
  isSetWeightCooking: true,
  isSetCookingConditions: false,
  rows: [beefRow({ cookingConditionId: 2 })],
  ...extra,
});

describe('publishing rules', () => {
  it('hold for a complete recipe', () => {
    expect(computePublishRule(good()).allRuleDone).toBe(true);
  });

  // Edge values: «Уш» has 2 characters where 3 are needed, four spaces trim to nothing, and 30
  // characters miss a limit that asks for more than 30.
  it.each([
    ['ruleCommonRecipeNameEmpty', { name: 'Уш' }],
    ['ruleCommonRecipeNameEmpty', { name: '    ' }],
    ['ruleCommonIngredients', { rowCount: 0 }],
    ['ruleCommonRecipeName', { name: 'Мой гуляш' }],
    ['ruleCommonTypeOfDish', { typeOfDishName: '' }],
    ['ruleCommonDescription', { description: 'а'.repeat(30) }],
    ['ruleCommonPhoto', { photoId: 0 }],
    ['ruleCommonServings', { servings: 0 }],
    ['ruleCPFCSetWeightCooking', { isSetWeightCooking: false }],
    ['ruleCPFCCockingCondition', { rows: [beefRow()] }],
    ['ruleFullFoodSource', { rows: [beefRow({ isCommon: false, cookingConditionId: 2 })] }],
  ])('%s fails on %j', (flag, change) => {
    const rule = computePublishRule(good(change as Partial<PublishRuleInput>));
    expect(rule[flag as keyof typeof rule]).toBe(false);
    expect(rule.allRuleDone).toBe(false);
  });

  it('passes a four-letter name and a 31-character description', () => {
    const rule = computePublishRule(good({ name: 'Щаве', description: 'а'.repeat(31) }));
    expect([rule.ruleCommonRecipeNameEmpty, rule.ruleCommonDescription]).toEqual([true, true]);
  });

  it('lists a raw common beef row with its conditions until the user confirms', () => {
    const rule = computePublishRule(good({ rows: [beefRow()] }));
    expect(rule.ruleCPFCCockingConditionIds).toEqual({ r1: { id: 0, list: [{ name: 'варёный', value: 1 }, { name: 'жареный', value: 3 }] } });
    // Confirming passes the flag even though the raw row is still listed; the fruit row below
    // passes because its group is not a listed one.
    expect(computePublishRule(good({ rows: [beefRow()], isSetCookingConditions: true })).ruleCPFCCockingCondition).toBe(true);
    expect(computePublishRule(good({ rows: [beefRow({ groupName: 'Фрукты и ягоды' })] })).ruleCPFCCockingCondition).toBe(true);
  });

  it('has the nutrient rules only for the publish types that send nutrients', () => {
    // Flags that do not apply stay undefined, and `allRuleDone` is blocked only by false, so the
    // unset weight does not matter here.
    const simple = computePublishRule(good({ publishType: 'simple', isSetWeightCooking: false, rows: [beefRow({ isCommon: false })] }));
    expect(simple).not.toHaveProperty('ruleCPFCSetWeightCooking');
    expect(simple).not.toHaveProperty('ruleCPFCCockingCondition');
    expect(simple).not.toHaveProperty('ruleFullFoodSource');
    expect(simple.allRuleDone).toBe(true);
    const cpfc = computePublishRule(good({ publishType: 'cpfc', rows: [beefRow({ isCommon: false, cookingConditionId: 2 })] }));
    expect(cpfc).not.toHaveProperty('ruleFullFoodSource');
    expect(cpfc.allRuleDone).toBe(true);
    // Condition 0 is no obstacle for this row, since the cooking rule looks at common rows only.
    const own = computePublishRule(good({ rows: [beefRow({ isCommon: false, isMakeByUser: true })] }));
    expect(own.ruleFullFoodSource).toBe(true);
  });
});
