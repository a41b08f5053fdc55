/**
 * The user food base on the server: own products and recipes of a diary account, the
 * account's favourites, and barcodes attached to foods.
 *
 * A food travels as its stored record (JSON; members the server does not know are kept).
 * Saving goes into the caller's own diary account, or into another diary account
 * (`diaryAccountOfDiaryUser`) that granted the caller "foodDiary" write on one of its users;
 * reading another account's foods needs a "foodDiary" read grant. Deleting is for own foods
 * only. Never rename a route or change a result in place: add a new route instead.
 */
import { contract, result } from '../RouteContract';
import { id, jsonObject, nullable, number, object, oneOf, optional, payload, text } from '../Shape';

/** A stored food record; room for a long recipe with its steps. */
export const MAX_FOOD_CHARS = 400_000;

export type UserFoodWire = Record<string, unknown>;

export interface FavoriteWire {
  type: 1 | 2;
  entitySourceId: number;
  entityId: string;
  name: string;
  group: string;
  data: Record<string, unknown> | null;
}

export const GetUserFoods = contract(
  'Food/GetUserFoods',
  payload({ diaryAccountOfDiaryUser: optional(id) }),
  result<{ foods: UserFoodWire[] }>(),
);

/** The saved record carries its id; a record without an id (or with 0) is a new food. */
export const SaveUserFood = contract(
  'Food/SaveUserFood',
  payload({ food: jsonObject(MAX_FOOD_CHARS), diaryAccountOfDiaryUser: optional(id) }),
  result<{ id: number; updatedAt: number }>(),
);

export const DeleteUserFood = contract('Food/DeleteUserFood', payload({ id }), result<true>());

export const GetFavorites = contract('Food/GetFavorites', payload({}), result<{ favorites: FavoriteWire[] }>());

/** Adds the entity to the favourites, or removes it when it is there. */
export const ToggleFavorite = contract(
  'Food/ToggleFavorite',
  payload({
    type: oneOf([1, 2] as const),
    entitySourceId: number({ min: 0, max: 1_000_000, integer: true }),
    entityId: text({ min: 1, max: 64 }),
    name: optional(text({ max: 300 })),
    group: optional(text({ max: 300 })),
    data: optional(nullable(jsonObject(20_000))),
  }),
  result<{ isFavorite: boolean }>(),
);

const barcode = text({ min: 8, max: 14, pattern: /^\d{8,14}$/ });

/**
 * A barcode (8 to 14 digits) attached to a food of a base, for the caller's account (one food
 * per barcode and account; a new one replaces it). The food is named by its stored identity
 * (`FoodSource.toObject`): a food of the built-in base, or of a user base the caller may read.
 */
export const AddBarcode = contract(
  'Food/AddBarcode',
  payload({
    barcode,
    foodSource: object({ id: number({ min: 1, max: Number.MAX_SAFE_INTEGER, integer: true }), idSource: number({ min: 0, max: 1_000_000, integer: true }) }),
  }),
  result<true>(),
);

/** The food the caller's account attached the barcode to, or null. */
export const FindBarcode = contract('Food/FindBarcode', payload({ barcode }), result<{ foodSource: { id: number; idSource: number } | null }>());
