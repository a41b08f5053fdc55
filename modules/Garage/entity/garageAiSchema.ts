/**
 * What the assistant is asked for and how its answer becomes entry drafts: the JSON schema of one
 * journal entry, the context of cars and works, and strict rules that keep only sound fields.
 */
import { dayNumber, fromDayNumber } from './garageDates';
import { EXPENSE_CATEGORIES } from './garageFormat';
import { carTitle, type GarageCar, type GarageEntryDraft, type GarageEntryType } from './garageTypes';
import { WORK_TYPES } from './workTypes';

/**
 * Serves both as the schema's enum and as the check on the answer, so the two cannot drift apart.
 */
const ENTRY_KINDS: readonly GarageEntryType[] = ['fuel', 'service', 'repair', 'expense', 'odometer'];
const CATEGORY_IDS: readonly string[] = EXPENSE_CATEGORIES.map((item) => item.id);
const PLACE_MAX = 100;
const NOTE_MAX = 300;

/**
 * The fields are unknown because an answer may not follow the schema; aiRecordToDraft checks each
 * one before using it.
 */
export interface GarageAiRecord {
  type: string;
  carId?: unknown;
  date?: unknown;
  mileage?: unknown;
  totalCost?: unknown;
  liters?: unknown;
  pricePerLiter?: unknown;
  fullTank?: unknown;
  workTypes?: unknown;
  category?: unknown;
  place?: unknown;
  note?: unknown;
}

/**
 * Builds the schema anew for the given cars, so carId can only name one of them. Only type is
 * required: a detail that was not mentioned can be left out instead of invented.
 */
export function garageAiSchema(cars: readonly Pick<GarageCar, 'id'>[]) {
  return {
    type: 'object',
    properties: {
      type: {
        type: 'string',
        enum: [...ENTRY_KINDS],
        description:
          'fuel — заправка, service — плановое обслуживание (масло, фильтры, свечи, шиномонтаж, диагностика, техосмотр), repair — ремонт поломки, expense — прочий расход (страховка, налог, мойка, парковка, штраф, шины, аксессуары), odometer — только отметка пробега',
      },
      carId: { type: 'string', enum: cars.map((car) => car.id), description: 'id машины из контекста' },
      date: { type: 'string', description: 'YYYY-MM-DD' },
      mileage: { type: 'number', description: 'пробег на одометре в момент записи' },
      totalCost: { type: 'number', description: 'сколько заплатили всего, рубли' },
      liters: { type: 'number' },
      pricePerLiter: { type: 'number' },
      fullTank: { type: 'boolean', description: 'заправились до полного бака' },
      workTypes: { type: 'array', items: { type: 'string', enum: WORK_TYPES.map((work) => work.id) }, description: 'для service: какие работы сделали' },
      category: { type: 'string', enum: [...CATEGORY_IDS], description: 'для expense; insurance — ОСАГО, kasko — КАСКО' },
      place: { type: 'string', description: 'АЗС, сервис или магазин' },
      note: { type: 'string', description: 'для repair: что чинили; иначе — заметка' },
    },
    required: ['type'],
  };
}

/**
 * Gives the ids used in the schema's enums their readable titles, so a car or a work named in
 * words can be matched to its id.
 */
export function garageAiContext(cars: readonly GarageCar[], today: string, defaultCarId: string) {
  return {
    today,
    defaultCarId,
    cars: cars.map((car) => ({ id: car.id, title: carTitle(car), mileage: car.mileage, plate: car.plate ?? '' })),
    workTypes: WORK_TYPES.map((work) => ({ id: work.id, title: work.title })),
  };
}

function givenText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/**
 * Rejects NaN, infinities and numbers sent as text. Zero passes here, so the callers add their own
 * check above zero.
 */
function givenNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0;
}

/**
 * Gives a valid day no later than today; anything else becomes today.
 */
function realDay(value: unknown, today: string): string {
  if (!givenText(value) || !/^\d{4}-\d{2}-\d{2}$/.test(value)) return today;
  // The pattern alone lets 2024-02-30 through. Converting to a day number and back yields a
  // different text for such a day, which exposes it.
  if (fromDayNumber(dayNumber(value)) !== value) return today;
  // Plain text comparison orders the days correctly because year, month and day have fixed widths.
  return value > today ? today : value;
}

/** One record of the answer as a draft, or nothing when its kind is unknown. */
export function aiRecordToDraft(record: GarageAiRecord, cars: readonly Pick<GarageCar, 'id'>[], defaultCarId: string, today: string): GarageEntryDraft | undefined {
  // The cast proves nothing until the next line has checked the kind.
  const type = record.type as GarageEntryType;
  if (!ENTRY_KINDS.includes(type)) return undefined;
  // An id that is not in the given list falls back to the default car, which is not checked
  // itself.
  const carId = typeof record.carId === 'string' && cars.some((car) => car.id === record.carId) ? record.carId : defaultCarId;
  const draft: GarageEntryDraft = { carId, type, date: realDay(record.date, today) };
  // Rounds to whole units with halves going up: 12345.5 becomes 12346.
  if (givenNumber(record.mileage) && record.mileage > 0) draft.mileage = Math.floor(record.mileage + 0.5);
  if (givenNumber(record.totalCost) && record.totalCost > 0) draft.totalCost = record.totalCost;
  if (type === 'fuel') {
    if (givenNumber(record.liters) && record.liters > 0) draft.liters = record.liters;
    if (givenNumber(record.pricePerLiter) && record.pricePerLiter > 0) draft.pricePerLiter = record.pricePerLiter;
    // Only an explicit false means a part tank; a missing or odd value counts as full.
    draft.fullTank = record.fullTank !== false;
  }
  if (type === 'service' && Array.isArray(record.workTypes)) {
    // Unknown works are dropped one by one, so the rest survive. The list may end up empty.
    draft.workTypes = record.workTypes.filter((work): work is string => typeof work === 'string' && WORK_TYPES.some((known) => known.id === work));
  }
  // Expenses always get a category, with other for a missing or unknown one.
  if (type === 'expense') draft.category = typeof record.category === 'string' && CATEGORY_IDS.includes(record.category) ? record.category : 'other';
  // Trimming comes first, so outer spaces do not use up the length limit.
  if (givenText(record.place)) draft.place = record.place.trim().slice(0, PLACE_MAX);
  if (givenText(record.note)) draft.note = record.note.trim().slice(0, NOTE_MAX);
  return draft;
}
