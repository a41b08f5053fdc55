/**
 * The rules a recipe must meet before it is published, and the word check of its name.
 * The editor shows them and the server checks them again ("Social/DiaryPublish"), so they
 * live beside the contracts and import nothing.
 */

/** Groups whose foods change much with cooking: their cooking condition must be chosen. */
export const COOKING_CONDITION_GROUPS: readonly string[] = [
  'Баранина и дичь',
  'Бобовые',
  'Говядина и телятина',
  'Крупы, мука, макароны',
  'Птица',
  'Рыба и морепродукты',
  'Яйца и продукты из яиц',
  'Грибы',
  'Молочные продукты',
  'Овощи и зелень',
  'Свинина',
];

const BAD_PREFIXES = ['вкусный', 'полезн', 'диет', 'пухуд', 'калори', 'каллори'];
const BAD_WORDS = new Set(['пп', 'диет', 'мой', 'мои', 'моя', 'моё', 'мое', 'свой', 'свое', 'свои', 'своё']);
const BAD_CHARACTERS = /[0-9a-z()!.?*#;@]/i;

/** Whether a recipe name passes the word check (no praise, diet words, possessives, digits, Latin letters). */
export function isRecipeNameAllowed(name: unknown): boolean {
  const text = String(name ?? '')
    .toLowerCase()
    .replace(/[,"':]/g, ' ');
  for (const raw of text.split(' ')) {
    const word = raw.trim();
    if (BAD_PREFIXES.some((prefix) => word.startsWith(prefix))) return false;
    if (BAD_WORDS.has(word)) return false;
  }
  return !BAD_CHARACTERS.test(text);
}

export interface PublishRuleRow {
  uid: string;
  /** From the common base. */
  isCommon: boolean;
  /** Made by the user (own base or a copy of it). */
  isMakeByUser: boolean;
  groupName: string;
  cookingConditionId: number;
  cookingConditions: { id: number; name: string }[];
}

export interface PublishRuleInput {
  name: string;
  description: string;
  rowCount: number;
  typeOfDishName: string;
  photoId: number;
  servings: number;
  publishType: string;
  isSetWeightCooking: boolean;
  isSetCookingConditions: boolean;
  rows: PublishRuleRow[];
}

export interface RecipePublishRule {
  allRuleDone: boolean;
  ruleCommonRecipeNameEmpty: boolean;
  ruleCommonIngredients: boolean;
  ruleCommonRecipeName: boolean;
  ruleCommonTypeOfDish: boolean;
  ruleCommonDescription: boolean;
  ruleCommonPhoto: boolean;
  ruleCommonServings: boolean;
  ruleCPFCSetWeightCooking?: boolean;
  ruleCPFCCockingCondition?: boolean;
  ruleFullFoodSource?: boolean;
  ruleCPFCCockingConditionIds: Record<string, { id: number; list: { name: string; value: number }[] }>;
  ruleFullFoodSourceIds: Record<string, true>;
}

export const RULE_FLAGS = [
  'ruleCommonRecipeNameEmpty',
  'ruleCommonIngredients',
  'ruleCommonRecipeName',
  'ruleCommonTypeOfDish',
  'ruleCommonDescription',
  'ruleCommonPhoto',
  'ruleCommonServings',
  'ruleCPFCSetWeightCooking',
  'ruleCPFCCockingCondition',
  'ruleFullFoodSource',
] as const;

export function computePublishRule(input: PublishRuleInput): RecipePublishRule {
  const name = String(input.name ?? '');
  const rule: RecipePublishRule = {
    allRuleDone: false,
    ruleCommonRecipeNameEmpty: name.trim() !== '' && name.length >= 3,
    ruleCommonIngredients: input.rowCount > 0,
    ruleCommonRecipeName: isRecipeNameAllowed(name),
    ruleCommonTypeOfDish: input.typeOfDishName !== '',
    ruleCommonDescription: String(input.description ?? '').trim().length > 30,
    ruleCommonPhoto: input.photoId > 0,
    ruleCommonServings: input.servings > 0,
    ruleCPFCCockingConditionIds: {},
    ruleFullFoodSourceIds: {},
  };
  if (input.publishType === 'cpfc' || input.publishType === 'full') {
    rule.ruleCPFCSetWeightCooking = input.isSetWeightCooking;
    for (const row of input.rows) {
      const fails = row.isCommon && row.cookingConditions.length > 0 && !(row.cookingConditionId > 0) && COOKING_CONDITION_GROUPS.includes(row.groupName);
      if (fails) rule.ruleCPFCCockingConditionIds[row.uid] = { id: row.cookingConditionId, list: row.cookingConditions.map((c) => ({ name: c.name, value: c.id })) };
    }
    rule.ruleCPFCCockingCondition = input.isSetCookingConditions || Object.keys(rule.ruleCPFCCockingConditionIds).length === 0;
  }
  if (input.publishType === 'full') {
    for (const row of input.rows) if (!row.isCommon && !row.isMakeByUser) rule.ruleFullFoodSourceIds[row.uid] = true;
    rule.ruleFullFoodSource = Object.keys(rule.ruleFullFoodSourceIds).length === 0;
  }
  rule.allRuleDone = RULE_FLAGS.every((flag) => rule[flag] !== false);
  return rule;
}
