/**
 * Constants of the food module. The numbers are stored forms: never change one.
 *
 * Base sources (`FoodSource.idSource`):
 * - 0: the built-in base shipped with the page (the entity index's `id_s` 0). Its data files
 *   also write 1 and 2 (food sources) and 3 (built-in recipes) in `id_source`; all four name
 *   the one built-in base, whose ids are unique across them.
 * - 10: the user base: own products and recipes of the diary account, on the server.
 * - 11: foods that came from a barcode with their data embedded.
 * - 12: embedded foods: a copy stored inside a diary row or a recipe.
 */
export const SOURCE_OF_BASE = Object.freeze({
  COMMON: 0,
  COMMON_FOOD: 1,
  COMMON_FOOD_2: 2,
  COMMON_RECIPE: 3,
  USER: 10,
  BARCODE: 11,
  EMBEDED: 12,
});

export const COMMON_BASE_SOURCES: readonly number[] = [0, 1, 2, 3];

/** `type_of_food` of a recipe (a food is 0). */
export const cTYPE_OF_FOOD_RECIPE = 1;
export const cTYPE_OF_FOOD_FOOD = 0;
/** The nutrient id of water. */
export const cWATER = 12;

/** Keys under which a food record holds its parts. */
export const cFOOD_ITEM_FIELD__RECIPE = 'recipe';
export const cFOOD_ITEM_FIELD__NUTRIENTS = 'nutrients';
export const cFOOD_ITEM_FIELD__UNITS = 'units';
export const cFOOD_ITEM_FIELD__NAME = 'name';
export const cFOOD_ITEM_FIELD__NAME_GROUP = 'name_group';
export const cFOOD_ITEM_FIELD__ID_BASE_UNUT = 'id_base_unit';
export const cFOOD_ITEM_FIELD__RECIPE_DESCRIPTION = 'recipe_description';

/** Keys of the recipe object of a recipe record. */
export const cRECIPE_FIELD__FOODS_LIST = 'food';
export const cRECIPE_FIELD__WEIGHT_COOKING = 'weight_cooking';
export const cRECIPE_FIELD__WEIGHT_RAW = 'weight_raw';
export const cRECIPE_FIELD__TIME_COOKING = 'time';
/** Ours: the single section id of a recipe. */
export const cRECIPE_FIELD__SECTION_RECIPE = 'section';
export const cRECIPE_FIELD__TYPE_OF_DISH_RECIPE = 'type_of_dish';
export const cRECIPE_FIELD__HOT_COLD_RECIPE = 'h_c';
export const cRECIPE_FIELD__COOKING_METHOD_RECIPE = 'cook_meth';
export const cRECIPE_FIELD__FOOD_INTAKE_RECIPE = 'intake';
export const cRECIPE_FIELD__CUISINE_RECIPE = 'cuisine';
export const cRECIPE_FIELD__PURPOSE_RECIPE = 'purpose';
export const cRECIPE_FIELD__BASIC_INGR_RECIPE = 'bingr';
export const cRECIPE_FIELD__SERVINGS_RECIPE = 'serv';
export const cRECIPE_FIELD__PREP_TIME = 'prep_time';
export const cRECIPE_FIELD__URL_SOURCE = 'url_source';
export const cRECIPE_FIELD__RATING_RECIPE = 'rating';
export const cRECIPE_FIELD__PHOTO = 'photo';
export const cRECIPE_FIELD__STEPS = 'steps';
/** Ours: the uid of an ingredient row. */
export const cRECIPE_FIELD__UID = 'uid';
export const cRECIPE_FIELD__FOOD_SOURCE = 'fs';
export const cRECIPE_FIELD__COOKING_CONDITION = 'cc';
export const cRECIPE_FIELD__WEIGHT = 'w';
export const cRECIPE_FIELD__UNIT_BASE = 'ub';
export const cRECIPE_FIELD__UNIT_NAME = 'un';

export const Constant = /* @__PURE__ */ Object.freeze({
  SOURCE_OF_BASE,
  cTYPE_OF_FOOD_RECIPE,
  cTYPE_OF_FOOD_FOOD,
  cWATER,
  cFOOD_ITEM_FIELD__RECIPE,
  cFOOD_ITEM_FIELD__NUTRIENTS,
  cFOOD_ITEM_FIELD__UNITS,
  cFOOD_ITEM_FIELD__NAME,
  cFOOD_ITEM_FIELD__NAME_GROUP,
  cFOOD_ITEM_FIELD__ID_BASE_UNUT,
  cFOOD_ITEM_FIELD__RECIPE_DESCRIPTION,
  cRECIPE_FIELD__FOODS_LIST,
  cRECIPE_FIELD__WEIGHT_COOKING,
  cRECIPE_FIELD__WEIGHT_RAW,
  cRECIPE_FIELD__TIME_COOKING,
  cRECIPE_FIELD__SECTION_RECIPE,
  cRECIPE_FIELD__TYPE_OF_DISH_RECIPE,
  cRECIPE_FIELD__HOT_COLD_RECIPE,
  cRECIPE_FIELD__COOKING_METHOD_RECIPE,
  cRECIPE_FIELD__FOOD_INTAKE_RECIPE,
  cRECIPE_FIELD__CUISINE_RECIPE,
  cRECIPE_FIELD__PURPOSE_RECIPE,
  cRECIPE_FIELD__BASIC_INGR_RECIPE,
  cRECIPE_FIELD__SERVINGS_RECIPE,
  cRECIPE_FIELD__PREP_TIME,
  cRECIPE_FIELD__URL_SOURCE,
  cRECIPE_FIELD__RATING_RECIPE,
  cRECIPE_FIELD__PHOTO,
  cRECIPE_FIELD__STEPS,
  cRECIPE_FIELD__UID,
  cRECIPE_FIELD__FOOD_SOURCE,
  cRECIPE_FIELD__COOKING_CONDITION,
  cRECIPE_FIELD__WEIGHT,
  cRECIPE_FIELD__UNIT_BASE,
  cRECIPE_FIELD__UNIT_NAME,
});
