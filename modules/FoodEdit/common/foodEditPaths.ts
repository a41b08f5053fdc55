/** The food editor's addresses: a new food, or a food by its id and source. */
export const FOOD_EDIT_PATH = '/diary/foodEdit';
export const NEW_FOOD_PATH = `${FOOD_EDIT_PATH}/new`;
/** The editor as the receiver of a food picked in the search ("copyFoodComposition"). */
export const FOOD_EDIT_UID = 'foodEdit';
