// @vitest-environment node
// The check of a client's record schema and the interpreting validator, with Ajv compiling
// the same schemas as the outside reference.
import Ajv from 'ajv';
import { describe, expect, test } from 'vitest';
import { boardsAiSchema, garageAiSchema, TEST_CARS, TEST_PEOPLE } from '../testing/miniAppAiSchemas';
import { ApiError } from '../api/ApiError';
import { makeRecordSchema, RecordSchemaCache, SCHEMA_LIMITS } from './recordSchema';

const ajv = new Ajv({ allErrors: true, strict: false });
const nested = (depth: number): object => (depth === 1 ? { type: 'string' } : { type: 'object', properties: { inner: nested(depth - 1) } });
const manyProperties = (count: number) => ({ type: 'object', properties: Object.fromEntries(Array.from({ length: count }, (_, i) => [`p${i}`, { type: 'string' }])) });

describe('the mini-apps’ schemas', () => {
  test.each([
    ['boards', boardsAiSchema(TEST_PEOPLE)],
    ['garage', garageAiSchema(TEST_CARS)],
  ])('the %s schema passes the check unchanged and compiles in Ajv', (_app, schema) => {
    const checked = makeRecordSchema(JSON.stringify(schema));
    expect(checked.schema).toEqual(schema);
    expect(() => ajv.compile(schema)).not.toThrow();
  });

  test('a garage without active cars: its carId leaves the schema and every record, nothing is refused or dropped', () => {
    const schema = garageAiSchema([]);
    const checked = makeRecordSchema(JSON.stringify(schema));
    const { carId: _gone, ...rest } = schema.properties;
    expect(checked.schema).toEqual({ ...schema, properties: rest });
    const validate = ajv.compile(checked.schema);
    const result = checked.validate([{ type: 'fuel', carId: 'car-1', totalCost: 100 }]);
    expect(result).toEqual({ records: [{ type: 'fuel', totalCost: 100 }], dropped: 0 });
    expect(validate(result.records[0])).toBe(true);
  });
});

describe('schemas that are refused', () => {
  test.each<[string, unknown]>([
    ['not JSON', '{'],
    ['a list', []],
    ['a root that is not an object record', { type: 'string' }],
    ['an unknown keyword', { type: 'object', properties: { a: { type: 'string', pattern: '^(a+)+$' } } }],
    ['a reference', { type: 'object', properties: { a: { $ref: '#' } } }],
    ['an unknown type', { type: 'object', properties: { a: { type: 'date' } } }],
    ['depth above the limit', nested(SCHEMA_LIMITS.depth + 1)],
    ['more properties than the limit', manyProperties(SCHEMA_LIMITS.properties + 1)],
    ['more enum values than the limit', { type: 'object', properties: { a: { type: 'string', enum: Array.from({ length: SCHEMA_LIMITS.enumValues + 1 }, (_, i) => `v${i}`) } } }],
    ['an enum of objects', { type: 'object', properties: { a: { enum: [{}] } } }],
    ['required that is not a list of names', { type: 'object', required: [1] }],
  ])('%s', (_case, schema) => {
    const text = typeof schema === 'string' ? schema : JSON.stringify(schema);
    let error: unknown;
    try {
      makeRecordSchema(text);
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).errorType).toBe('BadRequest');
    expect((error as ApiError).message).toMatch(/^Схема записи не принята: .*[а-яё]{4}/);
  });

  test.each([
    ['depth at the limit', nested(SCHEMA_LIMITS.depth)],
    ['properties at the limit', manyProperties(SCHEMA_LIMITS.properties)],
  ])('%s passes', (_case, schema) => {
    expect(() => makeRecordSchema(JSON.stringify(schema))).not.toThrow();
  });
});

describe('the validator agrees with Ajv', () => {
  const schema = garageAiSchema(TEST_CARS);
  const checked = makeRecordSchema(JSON.stringify(schema));
  const validate = ajv.compile(schema);
  test.each<[string, unknown]>([
    ['a full fuel record', { type: 'fuel', carId: 'car-1', date: '2026-03-01', totalCost: 2500, liters: 45, fullTank: true }],
    ['only the type', { type: 'odometer' }],
    ['no type', { totalCost: 1 }],
    ['a type outside the enum', { type: 'wash' }],
    ['a number as text', { type: 'fuel', liters: '45' }],
    ['a work outside the enum', { type: 'service', workTypes: ['oil', 'osago'] }],
    ['works as text', { type: 'service', workTypes: 'oil' }],
    ['a car of no context', { type: 'fuel', carId: 'car-9' }],
    ['a bool as number', { type: 'fuel', fullTank: 1 }],
    ['extra members', { type: 'repair', note: 'стартер', colour: 'red' }],
    ['not an object', 'fuel'],
    ['null', null],
  ])('%s', (_case, record) => {
    const result = checked.validate([record]);
    const ajvSays = validate(record);
    expect(result.records.length === 1).toBe(ajvSays);
    expect(result.dropped).toBe(ajvSays ? 0 : 1);
  });
});

describe('the cache of checked schemas', () => {
  test('one check per schema text, at most the limit kept, the least recently used goes', () => {
    const cache = new RecordSchemaCache(3);
    const texts = ['a', 'b', 'c', 'd'].map((name) => JSON.stringify({ type: 'object', properties: { [name]: { type: 'string' } } }));
    const first = cache.get(texts[0]);
    expect(cache.get(texts[0])).toBe(first);
    cache.get(texts[1]);
    cache.get(texts[2]);
    cache.get(texts[0]);
    cache.get(texts[3]);
    expect(cache.size).toBe(3);
    expect(cache.get(texts[0])).toBe(first);
    const second = cache.get(texts[1]);
    expect(cache.get(texts[1])).toBe(second);
  });
});
