/*
 * Checks how report cards are tied to people, using plain objects in place of the running app.
 * Account records go through the id readers first, then the option list is built for one fixed
 * account, and single cards are turned into the value and name shown for them. Values are compared
 * as exact strings, since a card's value has to equal an option's value to be recognised as that
 * option.
 */
import { describe, expect, test } from 'vitest';
import type { BoardCard } from '../entity/boardsTypes';
import { mainDiaryUserId, ownDiaryAccountId, personName, personOptions, personValue } from './boardPeople';

/**
 * The default users cover three kinds of account id: the own account 10, no account (0) and a
 * foreign account 20.
 */
const deps = (account: unknown, users = [
  { id: 1, diaryAccountId: 10, user_name: 'Я' },
  { id: 2, diaryAccountId: 10, user_name: 'Сын' },
  { id: 3, diaryAccountId: 0, user_name: 'Дочь' },
  { id: 7, diaryAccountId: 20, user_name: 'Анна' },
]) => ({ account: () => account as { diary?: { id?: unknown; mainUserId?: unknown } }, users: () => users });

const card = (fields: Partial<BoardCard>): BoardCard => ({ id: 'c', boardId: 'main', columnId: 'main-default', order: 'V', createdAt: 1, type: 'report', source: 'weight', ...fields });
const own = deps({ diary: { id: 10, mainUserId: 1 } });

describe('people of the report cards', () => {
  // Numeric strings are read as numbers, while text such as 'x' or a missing record gives 0.
  test.each<[unknown, number, number]>([
    [{ diary: { id: 10, mainUserId: 1 } }, 1, 10],
    [{ diary: { id: '10', mainUserId: '1' } }, 1, 10],
    [{ diary: { mainUserId: 'x' } }, 0, 0],
    [undefined, 0, 0],
  ])('account %j: main user %s, diary account %s', (account, main, diary) => {
    expect(mainDiaryUserId(deps(account))).toBe(main);
    expect(ownDiaryAccountId(deps(account))).toBe(diary);
  });

  test('the options: the own main diary first, then every other user, another account named', () => {
    expect(personOptions(own)).toEqual([
      { value: '', label: 'Я (главный дневник)' },
      { value: '2:0', label: 'Сын', diaryUserId: 2 },
      { value: '3:0', label: 'Дочь', diaryUserId: 3 },
      { value: '7:20', label: 'Анна', diaryUserId: 7, diaryAccountOfDiaryUser: 20 },
    ]);
  });

  // Card user 1 is the main user: the value is still '1:0', but the name stays empty.
  test.each<[Partial<BoardCard>, string, string]>([
    [{}, '', ''],
    [{ diaryUserId: 1 }, '1:0', ''],
    [{ diaryUserId: 7, diaryAccountOfDiaryUser: 20 }, '7:20', 'Анна'],
    [{ diaryUserId: 2 }, '2:0', 'Сын'],
    [{ diaryUserId: 99 }, '99:0', 'Человек не найден'],
  ])('card %j: value %j, name %j', (fields, value, name) => {
    expect(personValue(card(fields))).toBe(value);
    expect(personName(card(fields), own)).toBe(name);
  });
});
