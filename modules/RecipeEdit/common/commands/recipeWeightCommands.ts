/** Amounts, cooking conditions and the cooked weight: the changes the publishing rules look at. */
import { toNumber } from 'modules/Utils/lib/Utils';
import type { RecipeEditCommand } from './RecipeEditCommand';

const WEIGHT_NOTICE_MS = 15000;

export const recipeWeightCommands = {
  /** One row's amount in its unit. */
  onChangeValue: {
    marksModified: true,
    then: 'updateAndDraft',
    run: ({ recipeEdit }, uid, amount) => void recipeEdit.changeWeight(String(uid), amount),
  },
  onChangeCookingCondition: {
    marksModified: true,
    dropsRules: true,
    then: 'updateAndDraft',
    run: ({ recipeEdit }, uid, condition) => void recipeEdit.setCookingCondition(String(uid), condition),
  },
  /** The user confirms the rows' cooking conditions. */
  onSetCookingCondition: {
    dropsRules: true,
    then: 'updateAndDraft',
    run: ({ recipeEdit }) => void (recipeEdit.isSetCookingConditions = true),
  },
  /** The user confirms the cooked weight. */
  onSetWeightCooking: {
    marksModified: true,
    dropsRules: true,
    then: 'updateAndDraft',
    run: ({ recipeEdit }) => {
      recipeEdit.isSetWeightCooking = true;
      recipeEdit.weightCookingOutdated = false;
    },
  },
  onRecalculateWeightCooking: {
    marksModified: true,
    dropsRules: true,
    then: 'updateAndDraft',
    run: ({ recipeEdit }) => recipeEdit.recalculateWeightCooking(),
  },
  /** A weight outside the bounds is told, then taken at the nearest bound. */
  onChangeWeightCooking: {
    marksModified: true,
    then: 'updateAndDraft',
    run: (editor, value) => {
      const recipe = editor.recipeEdit;
      const weight = toNumber(value);
      if (weight < recipe._weightCookingMin) {
        const fake = recipe.hasFakeWater ? '\n С учетом расчетной воды для продуктов, которые не содержат воду.' : '';
        editor.notice(`Масса готового блюда не может быть уменьшена на величину, превышающую общую массу воды в ингредиентах. Масса воды ${recipe._weightWater}г.${fake}`, { timeout: WEIGHT_NOTICE_MS, status: 'warning' });
      } else if (weight > recipe._weightCookingMax) {
        editor.notice(`Масса готового блюда не может превышать массу ингредиентов: ${recipe._weightRaw}г.`, { timeout: WEIGHT_NOTICE_MS, status: 'warning' });
      }
      recipe.setWeightCooking(value);
    },
  },
} satisfies Record<string, RecipeEditCommand>;
