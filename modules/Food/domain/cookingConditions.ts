/** The cooking conditions a food may carry (0 is raw); the catalogue is shared with the server (`contracts/Food/cookedContent`). */
export { COOKING_CONDITIONS, cookingConditionById, type CookingCondition } from 'contracts/Food/cookedContent';
