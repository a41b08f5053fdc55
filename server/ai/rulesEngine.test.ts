// @vitest-environment node
// The rules engine against the boards' and the garage's own schemas: each phrase gives the
// records it says and nothing it does not, and every answer is valid by Ajv, the outside
// reference, for the schema the service validates.
import Ajv from 'ajv';
import { describe, expect, test } from 'vitest';
import { boardsAiContext, boardsAiSchema, garageAiContext, garageAiSchema, TEST_CARS, TEST_COLUMNS, TEST_PEOPLE } from '../testing/miniAppAiSchemas';
import { makeRecordSchema } from './recordSchema';
import { boardsRecords, garageRecords } from './rulesEngine';

const TODAY = '2026-03-15';
const ajv = new Ajv({ allErrors: true, strict: false });

const boards = makeRecordSchema(JSON.stringify(boardsAiSchema(TEST_PEOPLE)));
const boardsContext = boardsAiContext(TEST_PEOPLE, TEST_COLUMNS, TODAY);
const garage = makeRecordSchema(JSON.stringify(garageAiSchema(TEST_CARS)));
const garageContext = garageAiContext(TEST_CARS, TODAY, 'car-1');

describe('boards phrases', () => {
  const validate = ajv.compile(boards.schema);
  test.each<[string, Record<string, unknown>[]]>([
    ['вес за месяц в колонку Семья', [{ type: 'report', source: 'weight', period: '30d', column: 'Семья' }]],
    ['баланс калорий за неделю', [{ type: 'report', source: 'energyBalance', period: '7d' }]],
    ['белок за месяц', [{ type: 'report', source: 'protein', period: '30d' }]],
    ['шаги за неделю в колонку Спорт', [{ type: 'report', source: 'steps', period: '7d', column: 'Спорт' }]],
    ['вес и шаги за месяц', [{ type: 'report', source: 'weight', period: '30d' }, { type: 'report', source: 'steps', period: '30d' }]],
    ['вес мама за месяц', [{ type: 'report', source: 'weight', period: '30d', person: 'Мама' }]],
    ['вес Мама за месяц', [{ type: 'report', source: 'weight', period: '30d', person: 'Мама' }]],
    ['шаги Павел за неделю в колонку семья', [{ type: 'report', source: 'steps', period: '7d', person: 'Павел', column: 'Семья' }]],
    ['калории', [{ type: 'report', source: 'energyBalance' }]],
    ['покажи мой вес', [{ type: 'report', source: 'weight' }]],
    ['вес за месяц в колонку Работа', [{ type: 'report', source: 'weight', period: '30d', column: 'Работа' }]],
    ['создай колонку Цели', [{ type: 'column', column: 'Цели' }]],
    ['Создай новую колонку «Планы на лето»', [{ type: 'column', column: 'Планы на лето' }]],
    ['новая колонка Спорт', [{ type: 'column', column: 'Спорт' }]],
    ['создай колонку', []],
    ['заметка купить кроссовки', [{ type: 'text', text: 'купить кроссовки' }]],
    ['Заметка: пить больше воды в колонку Цели', [{ type: 'text', text: 'пить больше воды', column: 'Цели' }]],
    ['заметка — пробежать 5 км в субботу', [{ type: 'text', text: 'пробежать 5 км в субботу' }]],
    ['заметка', []],
    ['привет', []],
    ['как дела?', []],
    ['сделай что-нибудь красивое', []],
    ['', []],
  ])('%s', (phrase, expected) => {
    const records = boardsRecords(phrase, boards.schema, boardsContext);
    expect(records).toEqual(expected);
    for (const record of records) expect(validate(record), JSON.stringify(validate.errors)).toBe(true);
  });

  test('a source or period the schema does not offer is not written', () => {
    const narrow = makeRecordSchema(JSON.stringify({ type: 'object', properties: { type: { type: 'string', enum: ['report'] }, source: { type: 'string', enum: ['steps'] } } }));
    expect(boardsRecords('вес и шаги за месяц', narrow.schema, boardsContext)).toEqual([{ type: 'report', source: 'steps' }]);
  });
});

describe('garage phrases', () => {
  const validate = ajv.compile(garage.schema);
  test.each<[string, Record<string, unknown>[]]>([
    ['Заправился на 2500, 45 литров', [{ type: 'fuel', totalCost: 2500, liters: 45 }]],
    ['заправка 40 л по 55,4 полный бак', [{ type: 'fuel', liters: 40, pricePerLiter: 55.4, fullTank: true }]],
    ['вчера заправился на 3 000 рублей, не полный бак', [{ type: 'fuel', date: '2026-03-14', totalCost: 3000, fullTank: false }]],
    ['бензин 30 литров 1800 руб 12.03', [{ type: 'fuel', date: '2026-03-12', totalCost: 1800, liters: 30 }]],
    ['заправил Весту на 2000', [{ type: 'fuel', carId: 'car-2', totalCost: 2000 }]],
    ['М456ОР99 заправка на 1500', [{ type: 'fuel', carId: 'car-2', totalCost: 1500 }]],
    ['поменял масло и фильтр за 4500, пробег 85000', [{ type: 'service', mileage: 85000, totalCost: 4500, workTypes: ['oil'] }]],
    ['замена масла КПП на 90 000 км', [{ type: 'service', mileage: 90000, workTypes: ['gearboxOil'] }]],
    ['поменял воздушный и салонный фильтр', [{ type: 'service', workTypes: ['airFilter', 'cabinFilter'] }]],
    ['заменил тормозные колодки за 3500', [{ type: 'service', totalCost: 3500, workTypes: ['brakePads'] }]],
    ['сегодня шиномонтаж за 2400', [{ type: 'service', date: TODAY, totalCost: 2400, workTypes: ['tiresSeason'] }]],
    ['прошёл техосмотр 20.12', [{ type: 'service', date: '2025-12-20', workTypes: ['techInspection'] }]],
    ['ТО на 60000 км', [{ type: 'service', mileage: 60000 }]],
    ['ремонт стартера за 7000', [{ type: 'repair', totalCost: 7000, note: 'ремонт стартера за 7000' }]],
    ['оплатил ОСАГО 8500 руб', [{ type: 'expense', totalCost: 8500, category: 'insurance' }]],
    ['КАСКО за 40000', [{ type: 'expense', totalCost: 40000, category: 'kasko' }]],
    ['транспортный налог 3200 р.', [{ type: 'expense', totalCost: 3200, category: 'tax' }]],
    ['мойка за 600', [{ type: 'expense', totalCost: 600, category: 'wash' }]],
    ['штраф 500 руб за парковку', [{ type: 'expense', totalCost: 500, category: 'parking' }]],
    ['купил зимние шины за 24000', [{ type: 'expense', totalCost: 24000, category: 'tires' }]],
    ['пробег 86500', [{ type: 'odometer', mileage: 86500 }]],
    ['заправился на 2000; мойка за 500', [{ type: 'fuel', totalCost: 2000 }, { type: 'expense', totalCost: 500, category: 'wash' }]],
    ['пробег', []],
    ['привет', []],
    ['купил хлеб', []],
    ['какая завтра погода', []],
  ])('%s', (phrase, expected) => {
    const records = garageRecords(phrase, garage.schema, garageContext);
    expect(records).toEqual(expected);
    for (const record of records) expect(validate(record), JSON.stringify(validate.errors)).toBe(true);
  });

  test('a garage without active cars writes no car, and its answers validate', () => {
    const noCars = makeRecordSchema(JSON.stringify(garageAiSchema([])));
    const records = garageRecords('заправил Весту на 2000', noCars.schema, garageAiContext([], TODAY, ''));
    expect(records).toEqual([{ type: 'fuel', totalCost: 2000 }]);
    expect(ajv.compile(noCars.schema)(records[0])).toBe(true);
  });
});
