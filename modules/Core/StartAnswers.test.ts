import { describe, expect, test } from 'vitest';
import { GetSettings } from 'contracts/PersistentSettings/routes';
import { GetDiaryAccount } from 'contracts/DiaryAccount/routes';
import { START_ANSWER_LIFETIME_MS, StartAnswers } from './StartAnswers';

describe('answers kept from the start call', () => {
  test.each([
    ['the same account, right away', 4, 0, { value: { showTime: true } }],
    ['the same account given as text', '4', 0, { value: { showTime: true } }],
    ['the same account at the end of the lifetime', 4, START_ANSWER_LIFETIME_MS, { value: { showTime: true } }],
    ['the same account after the lifetime', 4, START_ANSWER_LIFETIME_MS + 1, null],
    ['another account', 5, 0, null],
    ['a guest', null, 0, null],
  ])('%s', (_case, account, later, expected) => {
    let now = 1000;
    const answers = new StartAnswers(() => now);
    answers.put(GetSettings, { area: 'foodDiary' }, { showTime: true }, 4);
    now += later;
    expect(answers.take(GetSettings, { area: 'foodDiary' }, account)).toEqual(expected);
  });

  test('each answer is handed out once, only for its own route and payload', () => {
    const answers = new StartAnswers();
    answers.put(GetSettings, { area: 'foodDiary' }, { showTime: true }, 4);
    answers.put(GetDiaryAccount, {}, { id: 40, mainUserId: 400, social: { id: 4, name: '', email: '' }, roles: {}, users: [] }, 4);
    expect(answers.take(GetSettings, { area: 'sportDiary' }, 4)).toBeNull();
    expect(answers.take(GetSettings, { area: 'foodDiary' }, 4)).toEqual({ value: { showTime: true } });
    expect(answers.take(GetSettings, { area: 'foodDiary' }, 4)).toBeNull();
    expect(answers.take(GetDiaryAccount, {}, 4)?.value.id).toBe(40);
  });

  test('a wrong account or a late call uses the answer up, so a later call of the right account asks the server', () => {
    const answers = new StartAnswers();
    answers.put(GetDiaryAccount, {}, { id: 40, mainUserId: 400, social: { id: 4, name: '', email: '' }, roles: {}, users: [] }, 4);
    expect(answers.take(GetDiaryAccount, {}, 5)).toBeNull();
    expect(answers.take(GetDiaryAccount, {}, 4)).toBeNull();
  });

  test('payloads with their members in another order are the same call', () => {
    const answers = new StartAnswers();
    const route = { endpoint: 'api3', route: 'Test/Two', payload: (value: unknown) => value } as const;
    answers.put(route, { b: 1, a: { d: 2, c: 3 } }, 'kept', 4);
    expect(answers.take(route, { a: { c: 3, d: 2 }, b: 1 }, 4)).toEqual({ value: 'kept' });
  });
});

describe('answers still on their way (a start drawn from the device)', () => {
  const settings = { showTime: true };
  test.each([
    ['the same account, the answer brings the route', 4, { value: settings }, { value: settings }],
    ['the same account, the answer brings nothing for the route', 4, null, null],
    ['another account', 5, { value: settings }, 'not kept'],
    ['a guest', null, { value: settings }, 'not kept'],
  ] as const)('%s', async (_case, account, brought, expected) => {
    const answers = new StartAnswers();
    answers.putPending(GetSettings, { area: 'foodDiary' }, Promise.resolve(brought), 4);
    const coming = answers.takePending(GetSettings, { area: 'foodDiary' }, account);
    if (expected === 'not kept') expect(coming).toBeNull();
    else await expect(coming).resolves.toEqual(expected);
  });

  test('a pending answer not asked for within the lifetime is left to the server', async () => {
    let now = 1000;
    const answers = new StartAnswers(() => now);
    answers.putPending(GetSettings, { area: 'foodDiary' }, Promise.resolve({ value: settings }), 4);
    now += START_ANSWER_LIFETIME_MS + 1;
    expect(answers.takePending(GetSettings, { area: 'foodDiary' }, 4)).toBeNull();
  });

  test('a failed start call settles as no answer, so the route asks the server itself', async () => {
    const answers = new StartAnswers();
    answers.putPending(GetSettings, { area: 'foodDiary' }, Promise.reject(new Error('unreachable')), 4);
    await expect(answers.takePending(GetSettings, { area: 'foodDiary' }, 4)).resolves.toBeNull();
  });

  test('each is handed out once, for its own payload; a kept answer and a pending one do not mix', async () => {
    const answers = new StartAnswers();
    answers.putPending(GetSettings, { area: 'sportDiary' }, Promise.resolve({ value: settings }), 4);
    expect(answers.take(GetSettings, { area: 'sportDiary' }, 4)).toBeNull();
    expect(answers.takePending(GetSettings, { area: 'foodDiary' }, 4)).toBeNull();
    await expect(answers.takePending(GetSettings, { area: 'sportDiary' }, 4)).resolves.toEqual({ value: settings });
    expect(answers.takePending(GetSettings, { area: 'sportDiary' }, 4)).toBeNull();
  });

  test('clear drops the pending answers too', () => {
    const answers = new StartAnswers();
    answers.putPending(GetSettings, { area: 'foodDiary' }, Promise.resolve({ value: settings }), 4);
    answers.clear();
    expect(answers.takePending(GetSettings, { area: 'foodDiary' }, 4)).toBeNull();
  });
});
