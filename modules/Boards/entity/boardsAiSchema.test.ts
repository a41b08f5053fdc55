/*
 * Checks both directions of the exchange with the assistant: the schema and context built from a
 * people list, and the records turned back into card fields or actions. One people list serves
 * nearly all of it, so the names the schema offers are the names records are looked up by. The
 * record tables also hold values the schema refuses, because the conversion checks each field
 * itself and does not count on the schema having been followed.
 */
import Ajv from 'ajv';
import { describe, expect, test } from 'vitest';
import { boardsAiSchema as serverTestSchema } from '../../../server/testing/miniAppAiSchemas';
import { aiRecordToAction, aiRecordToCard, boardsAiContext, boardsAiPeople, boardsAiSchema, type BoardsAiPerson } from './boardsAiSchema';

/**
 * The three shapes a person can have: the main diary without a user id, a user without an account,
 * and a user with another account.
 */
const people: BoardsAiPerson[] = [{ name: 'Я' }, { name: 'Мама', diaryUserId: 12 }, { name: 'Павел', diaryUserId: 40, diaryAccountOfDiaryUser: 9 }];

describe('the schema of one record', () => {
  const schema = boardsAiSchema(people);

  test('properties in their order, with their types, lists and descriptions as written', () => {
    // toEqual on an object ignores the order of its keys, so the order is checked on the key
    // array.
    expect(Object.keys(schema.properties)).toEqual(['type', 'column', 'source', 'period', 'person', 'title', 'text']);
    expect(schema.required).toEqual(['type']);
    expect(schema.properties.type).toEqual({
      type: 'string',
      enum: ['report', 'text', 'column'],
      description: 'report \u2014 отчёт по дневнику; text \u2014 заметка: цель, план, напоминание; column \u2014 только создать пустую колонку',
    });
    // The list and the description are both built from REPORT_SOURCES; a source added there must
    // be added to both literals here.
    expect(schema.properties.source).toEqual({
      type: 'string',
      enum: ['energyBalance', 'weight', 'protein', 'steps'],
      description: 'для report: energyBalance \u2014 Баланс калорий, weight \u2014 Вес, protein \u2014 Белок, steps \u2014 Шаги',
    });
    expect(schema.properties.period).toEqual({ type: 'string', enum: ['7d', '30d'], description: 'для report: 7d \u2014 неделя, 30d \u2014 месяц; по умолчанию 7d' });
    expect(schema.properties.person).toEqual({ type: 'string', enum: ['Я', 'Мама', 'Павел'], description: 'для report: чей дневник, если назван не сам говорящий; имя из контекста' });
    expect(schema.properties.column.description).toBe(
      'в какую колонку положить карточку: название из контекста columns или новое, если человек его назвал; для column \u2014 название новой колонки; не названа \u2014 не заполнять',
    );
    expect(schema.properties.title).toEqual({ type: 'string', description: 'для text: короткий заголовок, если он есть' });
    expect(schema.properties.text).toEqual({ type: 'string', description: 'для text: сам текст заметки' });
  });

  test('every dash in the descriptions is an em dash between blanks', () => {
    const descriptions = Object.values(schema.properties).map((property) => property.description);
    for (const text of descriptions) {
      // Refuses a hyphen or en dash with whitespace on either side; a hyphen inside a word passes.
      expect(text).not.toMatch(/[-\u2013](?=\s)|\s[-\u2013]/);
      // Cuts out the dash with one character on each side, so a dash at the very start or end of a
      // description fails as well.
      for (const dash of text.matchAll(/\u2014/g)) expect(text.slice(dash.index! - 1, dash.index! + 2)).toBe(' \u2014 ');
    }
  });

  test('it is the schema the assistant service is tested with', () => {
    // Ties the two schema builders together: a change of wording, list or required field in only
    // one of them fails here. The other builder takes bare names, hence the map.
    expect(schema).toEqual(serverTestSchema(people.map((person) => person.name)));
  });

  test('a real schema checker takes it and checks records by it', () => {
    // In strict mode Ajv throws on keywords it does not know, so compiling is already a check of
    // the schema.
    const validate = new Ajv({ strict: true }).compile(schema);
    expect(validate({ type: 'report', source: 'weight', period: '30d', person: 'Мама', column: 'Семья' })).toBe(true);
    // This record and the next two each break one rule: a source outside the list, a person
    // outside the list, and a missing type.
    expect(validate({ type: 'report', source: 'sleep' })).toBe(false);
    expect(validate({ type: 'report', person: 'Соседка' })).toBe(false);
    expect(validate({ column: 'Семья' })).toBe(false);
  });
});

test('the context: the day, the people by name and the column titles in order', () => {
  // Only names go into the context, without user ids or accounts; the ids are put back from the
  // people list when a record is converted.
  expect(boardsAiContext(people, ['Общее', 'Семья'], '2026-12-29')).toEqual({ today: '2026-12-29', people: ['Я', 'Мама', 'Павел'], columns: ['Общее', 'Семья'] });
});

test('the people: the main diary is "Я", the others by label with their user and other account', () => {
  // The main diary is recognised by its missing diaryUserId, not by its label, so "Я (главный
  // дневник)" becomes plain "Я". The extra `value` of an option is not carried over.
  expect(
    boardsAiPeople([
      { value: '', label: 'Я (главный дневник)' },
      { value: '12:0', label: 'Мама', diaryUserId: 12 },
      { value: '40:9', label: 'Павел', diaryUserId: 40, diaryAccountOfDiaryUser: 9 },
    ] as never),
  ).toEqual(people);
});

describe('records to cards', () => {
  // A wrong source drops the whole record, while a wrong period falls back to 7d and an unknown
  // person to the main diary. Matching is exact: "Weight" differs from "weight" by case, and "
  // Мама" is not trimmed before the lookup. Notes are trimmed, and need a non-blank text or title;
  // with a title alone the text is stored as an empty string.
  test.each([
    ['a report with its period and person', { type: 'report', source: 'weight', period: '30d', person: 'Мама' }, { type: 'report', source: 'weight', period: '30d', diaryUserId: 12 }],
    ['another account’s person', { type: 'report', source: 'steps', person: 'Павел' }, { type: 'report', source: 'steps', period: '7d', diaryUserId: 40, diaryAccountOfDiaryUser: 9 }],
    ['an unknown period is a week', { type: 'report', source: 'protein', period: '90d' }, { type: 'report', source: 'protein', period: '7d' }],
    ['a person not among the people is the main diary', { type: 'report', source: 'protein', person: 'Соседка' }, { type: 'report', source: 'protein', period: '7d' }],
    ['a person named with blanks is not found', { type: 'report', source: 'protein', person: ' Мама' }, { type: 'report', source: 'protein', period: '7d' }],
    ['"Я" is the main diary', { type: 'report', source: 'energyBalance', person: 'Я' }, { type: 'report', source: 'energyBalance', period: '7d' }],
    ['a source outside the list', { type: 'report', source: 'Weight' }, undefined],
    ['a report without a source', { type: 'report' }, undefined],
    ['a note trimmed', { type: 'text', title: '  План  ', text: '  бегать по утрам ' }, { type: 'text', title: 'План', text: 'бегать по утрам' }],
    ['a note of a title only', { type: 'text', title: 'Купить кроссовки' }, { type: 'text', title: 'Купить кроссовки', text: '' }],
    ['a blank title is left out', { type: 'text', title: '   ', text: 'вода' }, { type: 'text', text: 'вода' }],
    ['a note without text and title', { type: 'text', title: ' ', text: '' }, undefined],
    ['a text that is no text counts as missing', { type: 'text', text: 42 }, undefined],
    ['another type', { type: 'picture', text: 'фото' }, undefined],
    ['a column record is no card', { type: 'column', column: 'Семья' }, undefined],
  ])('%s', (_case, record, expected) => {
    expect(aiRecordToCard(record, people)).toEqual(expected);
  });

  test('a long title keeps its first 80 characters and a long text its first 10,000', () => {
    // Both values are over their limits, by 20 and by 50 characters. They are cut silently; length
    // never causes a record to be dropped.
    const card = aiRecordToCard({ type: 'text', title: 'т'.repeat(100), text: 'з'.repeat(10_050) }, people)!;
    expect(card.title).toBe('т'.repeat(80));
    expect(card.text).toBe('з'.repeat(10_000));
  });
});

describe('records to actions', () => {
  // The column name is trimmed first, and a blank or non-text one counts as missing. That drops a
  // column record but leaves a card without a named column. A record that gives no card is dropped
  // together with its column, so the "sleep" report does not create "Семья" either.
  test.each([
    ['a new column', { type: 'column', column: ' Семья ' }, { kind: 'column', column: 'Семья' }],
    ['a column without a name', { type: 'column', column: '  ' }, undefined],
    ['a column named by no text', { type: 'column', column: 7 }, undefined],
    ['a card into a named column', { type: 'report', source: 'weight', column: 'Семья' }, { kind: 'card', card: { type: 'report', source: 'weight', period: '7d' }, column: 'Семья' }],
    ['a card without a column', { type: 'text', text: 'вода' }, { kind: 'card', card: { type: 'text', text: 'вода' } }],
    ['a blank column name counts as none', { type: 'text', text: 'вода', column: ' ' }, { kind: 'card', card: { type: 'text', text: 'вода' } }],
    ['a record that gives no card', { type: 'report', source: 'sleep', column: 'Семья' }, undefined],
  ])('%s', (_case, record, expected) => {
    expect(aiRecordToAction(record, people)).toEqual(expected);
  });

  test('a column name keeps its first 80 characters', () => {
    // The limit is the same as for note titles: of 90 letters, 80 stay.
    expect(aiRecordToAction({ type: 'column', column: 'к'.repeat(90) }, people)).toEqual({ kind: 'column', column: 'к'.repeat(80) });
  });
});
