/*
 * Covers both directions of the exchange with the assistant: the schema and context built from
 * cars and works, and the answer turned into an entry draft. The schema is compiled with Ajv to
 * show which records it takes. The draft tests then feed records that break the schema as well,
 * because the conversion does its own checks. A fixed day and two cars are shared by the cases.
 */
import Ajv from 'ajv';
import { describe, expect, test } from 'vitest';
import { testCar } from '../testing/garageFixtures';
import { aiRecordToDraft, garageAiContext, garageAiSchema, type GarageAiRecord } from './garageAiSchema';
import { WORK_TYPES } from './workTypes';

/**
 * Fixed, so that future days and fallback dates come out the same on each run.
 */
const TODAY = '2025-06-30';
const cars = [testCar({ id: 'c1' }), testCar({ id: 'c2', name: 'Рабочая', plate: 'А123ВС' })];
/**
 * Starts from an odometer record with c1 as the default car, so a case names only the fields it is
 * about.
 */
const toDraft = (record: Partial<GarageAiRecord>) => aiRecordToDraft({ type: 'odometer', ...record } as GarageAiRecord, cars, 'c1', TODAY);

describe('the schema and the context', () => {
  test('compiles in Ajv and takes a well-formed record; the car enum follows the cars', () => {
    const schema = garageAiSchema(cars);
    const validate = new Ajv({ strict: false }).compile(schema);
    expect(validate({ type: 'fuel', carId: 'c2', liters: 45, totalCost: 2500, fullTank: true, workTypes: ['oil'] })).toBe(true);
    // c3 is not among the cars, and the next record lacks the one required field.
    expect(validate({ type: 'fuel', carId: 'c3' })).toBe(false);
    expect(validate({ carId: 'c1' })).toBe(false);
    // Compares the keys as a list, so a new, dropped or reordered property fails here.
    expect(Object.keys(schema.properties)).toEqual(['type', 'carId', 'date', 'mileage', 'totalCost', 'liters', 'pricePerLiter', 'fullTank', 'workTypes', 'category', 'place', 'note']);
    expect(schema.properties.carId.enum).toEqual(['c1', 'c2']);
    expect(schema.properties.workTypes.items.enum).toEqual(WORK_TYPES.map((work) => work.id));
    expect(schema.properties.category.description).toBe('для expense; insurance \u2014 ОСАГО, kasko \u2014 КАСКО');
    // The key must be absent, not merely undefined.
    expect('description' in schema.properties.liters).toBe(false);
  });

  // With no cars an id can match nothing, so the draft takes the default, here an empty string.
  test('without active cars the car enum is empty', () => {
    expect(garageAiSchema([]).properties.carId.enum).toEqual([]);
    expect(aiRecordToDraft({ type: 'repair', carId: 'c1' }, [], '', TODAY)?.carId).toBe('');
  });

  test('the context lists cars and works', () => {
    const context = garageAiContext(cars, TODAY, 'c2');
    // The car without a name gets a title from its other fields, and a missing plate becomes an
    // empty string.
    expect(context.cars).toEqual([
      { id: 'c1', title: 'Лада Веста', mileage: 0, plate: '' },
      { id: 'c2', title: 'Рабочая', mileage: 0, plate: 'А123ВС' },
    ]);
    expect(context).toMatchObject({ today: TODAY, defaultCarId: 'c2' });
    expect(context.workTypes[0]).toEqual({ id: 'oil', title: 'Масло двигателя и фильтр' });
  });
});

describe('a record as a draft', () => {
  // Days that are impossible, in the future or not fully padded all fall back to today; 2024-02-29
  // stays because 2024 is a leap year. A mileage of 12345.5 rounds up to 12346.
  test.each<[string, Partial<GarageAiRecord>, object]>([
    ['a day that does not exist', { date: '2024-02-30' }, { date: TODAY }],
    ['a day after today', { date: '2025-07-01' }, { date: TODAY }],
    ['one-digit month and day', { date: '2025-3-5' }, { date: TODAY }],
    ['a real past day', { date: '2024-02-29' }, { date: '2024-02-29' }],
    ['a mileage with a half', { mileage: 12345.5 }, { mileage: 12346 }],
    ['an archived or unknown car', { carId: 'gone' }, { carId: 'c1' }],
    ['a known car', { carId: 'c2' }, { carId: 'c2' }],
  ])('%s', (_, record, expected) => {
    expect(toDraft(record)).toMatchObject(expected);
  });

  // Text is not converted even when it reads as a number.
  test.each<[string, unknown]>([
    ['zero', 0],
    ['negative', -5],
    ['text', '12000'],
  ])('a %s mileage is dropped', (_, mileage) => {
    expect(toDraft({ mileage })).not.toHaveProperty('mileage');
  });

  // Each kind keeps only its own fields: a repair drops litres, the tank flag, works and category,
  // and its note is trimmed. Fuel without a flag counts as a full tank, and an expense with a
  // category it does not know becomes other.
  test.each<[string, GarageAiRecord, object]>([
    ['fuel without the tank flag', { type: 'fuel', liters: 45, totalCost: 2500 }, { carId: 'c1', type: 'fuel', date: TODAY, liters: 45, totalCost: 2500, fullTank: true }],
    ['fuel with the tank flag off', { type: 'fuel', fullTank: false, pricePerLiter: 55.5 }, { carId: 'c1', type: 'fuel', date: TODAY, pricePerLiter: 55.5, fullTank: false }],
    ['service with oil, osago and a number', { type: 'service', workTypes: ['oil', 'osago', 3] }, { carId: 'c1', type: 'service', date: TODAY, workTypes: ['oil'] }],
    ['service whose works are not a list', { type: 'service', workTypes: 'oil' }, { carId: 'c1', type: 'service', date: TODAY }],
    ['expense without a category', { type: 'expense', totalCost: 100 }, { carId: 'c1', type: 'expense', date: TODAY, totalCost: 100, category: 'other' }],
    ['expense with the category fuel', { type: 'expense', category: 'fuel' }, { carId: 'c1', type: 'expense', date: TODAY, category: 'other' }],
    ['expense with a known category', { type: 'expense', category: 'insurance' }, { carId: 'c1', type: 'expense', date: TODAY, category: 'insurance' }],
    ['repair keeps no fuel or works', { type: 'repair', liters: 40, fullTank: true, workTypes: ['oil'], category: 'tax', note: ' стартер ' }, { carId: 'c1', type: 'repair', date: TODAY, note: 'стартер' }],
  ])('%s', (_, record, expected) => {
    expect(aiRecordToDraft(record, cars, 'c1', TODAY)).toEqual(expected);
  });

  // Kinds are matched with their letter case.
  test('an unknown kind gives nothing', () => {
    expect(aiRecordToDraft({ type: 'Fuel' }, cars, 'c1', TODAY)).toBeUndefined();
  });

  // The two leading spaces go before the cut, so the place keeps a full 100 letters, not 98.
  test('a long place and note are cut', () => {
    const draft = toDraft({ place: `  ${'п'.repeat(150)}`, note: 'н'.repeat(400) });
    expect(draft?.place).toBe('п'.repeat(100));
    expect(draft?.note).toBe('н'.repeat(300));
  });
});
