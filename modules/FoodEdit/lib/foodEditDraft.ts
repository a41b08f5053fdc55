/**
 * What the food editor holds while the user types, and the rules that turn it into a food
 * record of the user base.
 *
 * The draft keeps every field as the text the user typed (a comma is a decimal point), so a
 * failed check or a failed save never loses or reformats an input. `recordFromDraft` writes
 * only the members the editor owns (name, group, nutrients per 100 g, units with grams, the
 * product type) over the record that was opened: members it does not know, the id, the
 * cooking lists ("_<id>" nutrient keys, `cooking_conditions`) and the dates stay as they were.
 */
import { createNutrientsCatalogueTable, userNutrientIds, type NutrientsCatalogueRow } from 'modules/Nutrients/lib/NutrientsCatalogueTable';

export interface FoodEditUnitDraft {
  name: string;
  grams: string;
}

export interface FoodEditDraft {
  name: string;
  group: string;
  /** Nutrient id → the typed amount in 100 g ("" = not given). */
  nutrients: Record<string, string>;
  units: FoodEditUnitDraft[];
}

/** Field key → what is wrong, in the user's words. Keys: "name", "group", "nutrient:<id>", "macros", "unit:<i>:name", "unit:<i>:grams". */
export type FoodEditErrors = Record<string, string>;

export type FoodRecordLike = Record<string, unknown>;

export const ENERGY_ID = 11;
const PROTEIN_ID = 13;
const FAT_ID = 14;
const CARB_ID = 15;
/** Shown first and always; the rest of the catalogue opens on request. */
export const MAIN_NUTRIENT_IDS: readonly number[] = [ENERGY_ID, PROTEIN_ID, FAT_ID, CARB_ID, 18, 12, 16, 36, 55];

/** The one editor text the dictionaries carry ("foodEdit" `fillName`). */
export const FILL_NAME_TEXT = 'Введите название продукта';
export const NAME_MAX = 200;
export const GROUP_MAX = 100;
export const UNIT_NAME_MAX = 40;
export const UNIT_GRAMS_MAX = 10_000;
/** 100 g of pure fat at the general factor of 9 kcal per gram. */
export const ENERGY_MAX = 900;
const GRAMS_IN: Record<string, number> = { г: 1, мг: 1e-3, мкг: 1e-6 };
const GRAM = 'г';

let catalogue: { rows: Record<string, NutrientsCatalogueRow>; order: number[] } | null = null;

/** The nutrients the editor offers, in the catalogue's order; the user's own nutrients are left out (their names are per person). */
export function editableNutrients(): NutrientsCatalogueRow[] {
  if (!catalogue) {
    const table = createNutrientsCatalogueTable();
    catalogue = { rows: table.rows, order: table.order };
  }
  const { rows, order } = catalogue;
  return order.filter((id) => rows[id] && !userNutrientIds.includes(id) && rows[id].unit).map((id) => rows[id]);
}

const nutrientRow = (id: number | string) => editableNutrients().find((row) => row.id === Number(id));

/** A typed number: a comma counts as the decimal point; blanks around are ignored; anything else is NaN. */
export function parseTypedNumber(text: string): number {
  const plain = text.trim().replace(',', '.');
  if (!/^\d+(\.\d*)?$|^\.\d+$/.test(plain)) return Number.NaN;
  return Number(plain);
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));
/** A number as Russian texts write it. */
const typed = (value: number) => String(value).replace('.', ',');

export function emptyDraft(): FoodEditDraft {
  return { name: '', group: '', nutrients: {}, units: [] };
}

/** The draft of a stored record: its name, group, nutrients per 100 g and units. */
export function draftFromRecord(record: FoodRecordLike): FoodEditDraft {
  const nutrients: Record<string, string> = {};
  const stored = record.nutrients;
  if (stored && typeof stored === 'object' && !Array.isArray(stored)) {
    for (const [key, value] of Object.entries(stored as Record<string, unknown>)) {
      if (key.startsWith('_')) continue;
      const number = Number(value);
      if (Number.isFinite(number)) nutrients[key] = typed(number);
    }
  }
  const units = Array.isArray(record.units)
    ? record.units
        .filter((u): u is Record<string, unknown> => typeof u === 'object' && u !== null)
        .map((u) => ({ name: textOf(u.name), grams: Number.isFinite(Number(u.ct)) && Number(u.ct) > 0 ? typed(Number(u.ct)) : '' }))
    : [];
  return { name: textOf(record.name), group: textOf(record.name_group), nutrients, units };
}

/**
 * The draft with the composition of another food (a pick from the base): its nutrients in
 * place of the typed ones, its units when none are typed; a typed name and group stay.
 */
export function draftWithComposition(draft: FoodEditDraft, record: FoodRecordLike): FoodEditDraft {
  const picked = draftFromRecord(record);
  return {
    name: draft.name.trim() ? draft.name : picked.name,
    group: draft.group.trim() ? draft.group : picked.group,
    nutrients: picked.nutrients,
    units: draft.units.some((u) => u.name.trim() || u.grams.trim()) ? draft.units : picked.units,
  };
}

/** Everything wrong with the draft; empty when it can be saved. */
export function validateDraft(draft: FoodEditDraft): FoodEditErrors {
  const errors: FoodEditErrors = {};
  const name = draft.name.trim();
  if (!name) errors.name = FILL_NAME_TEXT;
  else if (name.length < 2) errors.name = 'Название не короче 2 знаков';
  else if (name.length > NAME_MAX) errors.name = `Название не длиннее ${NAME_MAX} знаков`;
  if (draft.group.trim().length > GROUP_MAX) errors.group = `Группа не длиннее ${GROUP_MAX} знаков`;

  const grams: Record<number, number> = {};
  for (const [id, text] of Object.entries(draft.nutrients)) {
    if (!text.trim()) continue;
    const row = nutrientRow(id);
    const value = parseTypedNumber(text);
    const key = `nutrient:${id}`;
    if (Number.isNaN(value)) {
      errors[key] = 'Введите число, например 12,5';
      continue;
    }
    if (Number(id) === ENERGY_ID) {
      if (value > ENERGY_MAX) errors[key] = `Не больше ${ENERGY_MAX} ккал в 100 г`;
      continue;
    }
    const factor = row?.unit ? GRAMS_IN[row.unit] : undefined;
    if (factor !== undefined && value * factor > 100) errors[key] = `Не больше 100 г в 100 г продукта`;
    if (factor !== undefined) grams[Number(id)] = value * factor;
  }
  if (!draft.nutrients[ENERGY_ID]?.trim()) errors[`nutrient:${ENERGY_ID}`] = 'Укажите калорийность (можно 0)';
  const macros = (grams[PROTEIN_ID] ?? 0) + (grams[FAT_ID] ?? 0) + (grams[CARB_ID] ?? 0);
  if (macros > 100 + 1e-9) errors.macros = 'Белки, жиры и углеводы вместе — не больше 100 г в 100 г продукта';

  const seen = new Set<string>([GRAM]);
  draft.units.forEach((unit, at) => {
    const unitName = unit.name.trim();
    if (!unitName && !unit.grams.trim()) return; // an empty row is dropped on save
    if (!unitName) errors[`unit:${at}:name`] = 'Введите название единицы, например «шт»';
    else if (unitName.length > UNIT_NAME_MAX) errors[`unit:${at}:name`] = `Название единицы не длиннее ${UNIT_NAME_MAX} знаков`;
    else if (seen.has(unitName.toLowerCase())) errors[`unit:${at}:name`] = unitName === GRAM ? 'Граммы есть всегда: выберите другое название' : 'Такая единица уже есть';
    seen.add(unitName.toLowerCase());
    const value = parseTypedNumber(unit.grams);
    if (!unit.grams.trim() || Number.isNaN(value)) errors[`unit:${at}:grams`] = 'Введите массу одной единицы в граммах';
    else if (value <= 0) errors[`unit:${at}:grams`] = 'Масса единицы больше 0 г';
    else if (value > UNIT_GRAMS_MAX) errors[`unit:${at}:grams`] = `Не больше ${UNIT_GRAMS_MAX} г`;
  });
  return errors;
}

/** The record to save: the opened record with the editor's members replaced. Call only with a draft that passed `validateDraft`. */
export function recordFromDraft(draft: FoodEditDraft, opened: FoodRecordLike = {}): FoodRecordLike {
  const nutrients: Record<string, unknown> = {};
  const openedNutrients = opened.nutrients && typeof opened.nutrients === 'object' && !Array.isArray(opened.nutrients) ? (opened.nutrients as Record<string, unknown>) : {};
  // Cooking lists stay with the food; plain amounts come from the draft only.
  for (const [key, value] of Object.entries(openedNutrients)) if (key.startsWith('_')) nutrients[key] = value;
  for (const [id, text] of Object.entries(draft.nutrients)) {
    if (!text.trim()) continue;
    const value = parseTypedNumber(text);
    if (!Number.isNaN(value)) nutrients[id] = value;
  }
  const units = draft.units
    .filter((unit) => unit.name.trim() || unit.grams.trim())
    .map((unit) => ({ name: unit.name.trim(), ct: parseTypedNumber(unit.grams) }));
  return {
    ...opened,
    name: draft.name.trim(),
    name_group: draft.group.trim(),
    nutrients,
    units,
    type_of_food: 0,
    id_base_unit: 0,
  };
}

/** The same draft (what a save compares to know whether anything changed). */
export function sameDraft(a: FoodEditDraft, b: FoodEditDraft): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}
