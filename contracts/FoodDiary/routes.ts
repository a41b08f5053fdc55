/**
 * Food-diary days on the server. A day travels in its stored form (`RacionDay` of
 * `FoodDiaryRacion`; the earlier record {v: 1, meals} is still taken and read into it). A
 * save is merged into the server's copy (rows by uid, tombstones, last writer per field), so
 * two devices that changed the day apart both keep their changes, and a send that arrives
 * twice changes nothing the second time.
 */
import type { RacionDay } from './racion';
import { contract, result } from '../RouteContract';
import { badPayload, bool, calendarDate, id, jsonObject, list, nullable, number, object, optional, payload, text } from '../Shape';
import { aiUid, MAX_AI_TEXT_CODE_POINTS } from '../aiRequest';

/** Room for a long day with notes; the request body itself is capped at 2 MB. */
export const MAX_DAY_CHARS = 1_000_000;
/** The longest period one request reads. */
export const MAX_PERIOD_DAYS = 366;
export const MAX_MESSAGE_CHARS = 20_000;

/** The stored day as it travels; read with `readRacionDay`. */
export type FoodDiaryDayWire = Record<string, unknown>;

/**
 * A day's answer: the stored day with `sportEnergy`, the kcal of the stored sport day of that
 * date when there is one and the caller may read the sport diary (never stored with the day).
 */
export type FoodDiaryDayAnswer = FoodDiaryDayWire & { sportEnergy?: number };

/** The day, or null when neither a food day nor a sport day was saved yet. */
export const GetFoodDiaryByDate = contract(
  'FoodDiary/GetFoodDiaryByDate',
  payload({ userId: id, date: calendarDate }),
  result<FoodDiaryDayAnswer | null>(),
);

/** Merges the day into the server's copy; gives the merged day. */
export const SaveFoodDiary = contract(
  'FoodDiary/SaveFoodDiary',
  payload({ userId: id, date: calendarDate, day: jsonObject(MAX_DAY_CHARS) }),
  result<{ savedAt: number; day?: RacionDay }>(),
);

/** The day's note alone; `changedAt` (epoch ms of the change on the device) orders two writers. */
export const SaveFoodDiaryMessage = contract(
  'FoodDiary/SaveFoodDiaryMessage',
  payload({ userId: id, date: calendarDate, message: text({ max: MAX_MESSAGE_CHARS, trim: false }), changedAt: optional(number({ min: 0 })) }),
  result<{ savedAt: number }>(),
);

/** Removes every row of the day (each leaves its tombstone, so no device brings it back). */
export const ClearFoodDiary = contract('FoodDiary/ClearFoodDiary', payload({ userId: id, date: calendarDate }), result<{ savedAt: number }>());

/** The saved days from `from` to `to` (both included, at most `MAX_PERIOD_DAYS`), by date. */
export const GetFoodDiariesOnPeriod = contract(
  'FoodDiary/GetFoodDiariesOnPeriod',
  payload({ userId: id, from: calendarDate, to: calendarDate }),
  result<{ days: RacionDay[] }>(),
);

/** The food assistant: one picture at most, of at most 1.5 MB (the request body is capped at 2 MB). */
export const MAX_FOOD_AI_IMAGES = 1;
export const MAX_FOOD_AI_IMAGE_BYTES = 1.5 * 1024 * 1024;
export const FOOD_AI_EVENT = 'aiGetAnswer:foodDiaryFill';
export const NO_PHOTO_MODEL_TEXT = 'Распознавание фото недоступно: на сервере не подключена модель ИИ. Опишите еду словами.';

/** One food the answer found in the base; `grams` null when the phrase gave no amount. */
export interface FoodAiFound {
  /** The words of the phrase (or the model's name) it was found by. */
  said: string;
  /** The base food's name. */
  name: string;
  id: number;
  idSource: number;
  grams: number | null;
  /** The base record it was matched to (sent back with a problem report). */
  reference: string;
}

export interface FoodAiAnswer {
  foods: FoodAiFound[];
  /** Parts found in the base only as a near match, or not at all. */
  notFound: string[];
  /** The meal the phrase named, else the chosen one. */
  foodIntakeId: number | null;
  engine: 'model' | 'rules';
  modelName?: string;
}

export type ExtractFoodsAnswer = FoodAiAnswer | { socketIO: { uid: string; isError?: boolean } };

const base64Picture = (value: unknown, field: string): string => {
  if (typeof value !== 'string' || !/^[A-Za-z0-9+/]+={0,2}$/.test(value)) throw badPayload(`Поле «${field}»: картинка должна быть в base64`);
  if (Math.floor((value.length * 3) / 4) > MAX_FOOD_AI_IMAGE_BYTES) throw badPayload('Фото больше 1,5 МБ: уменьшите его и отправьте снова');
  return value;
};

/** The phrase in code points, the way the client cuts it. */
const foodPhrase = (value: unknown, field: string): string => {
  const checked = text({ max: 4000 })(value, field);
  if ([...checked].length > MAX_AI_TEXT_CODE_POINTS) throw badPayload(`Поле «${field}» длиннее ${MAX_AI_TEXT_CODE_POINTS} символов`);
  return checked;
};

export const ExtractFoods = contract(
  'FoodDiary/ExtractFoods',
  payload({
    text: foodPhrase,
    images: optional(list(base64Picture, { max: MAX_FOOD_AI_IMAGES })),
    foodIntakeId: optional(nullable(number({ min: 0, max: 100, integer: true }))),
    uid: aiUid,
    model: optional(text({ max: 40, pattern: /^[A-Za-z0-9._-]*$/ })),
    useAsync: optional(bool),
    useSocketIO: optional(object({ uid: optional(aiUid) })),
  }),
  result<ExtractFoodsAnswer>(),
  { endpoint: 'aiDiary' },
);
