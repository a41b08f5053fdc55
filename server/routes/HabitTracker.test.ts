// @vitest-environment node
import { beforeEach, describe, expect, test } from 'vitest';
import { HABIT_LIMITS, type HabitCompletionWire, type HabitSyncResponse } from 'contracts/HabitTracker/routes';
import type { ApiClient } from '../testing/TestServer';
import { testServerForFile } from '../testing/testServerForFile';

const stand = testServerForFile({ testHooks: true });
let owner: ApiClient;
let other: ApiClient;
let otherEmail: string;
let userId: number;

let pairs = 0;
// Sign-ups are limited per client address: each test's pair comes from an address of its own.
beforeEach(async () => {
  pairs += 1;
  const fromAddress = `127.0.${Math.floor(pairs / 200) + 1}.${(pairs % 200) + 2}`;
  owner = stand.client({ fromAddress });
  other = stand.client({ fromAddress });
  otherEmail = `habit-other${pairs}@example.ru`;
  const account = await owner.signUp(`habit-owner${pairs}@example.ru`, 'Анна');
  await other.signUp(otherEmail, 'Тренер');
  userId = account.diary.mainUserId;
});

type Changes = {
  habits?: { upserts?: readonly unknown[]; deletes?: readonly unknown[] };
  groups?: { upserts?: readonly unknown[]; deletes?: readonly unknown[] };
  completions?: { upserts?: readonly unknown[] };
};

const body = (changes: Changes) => ({
  habits: { upserts: changes.habits?.upserts ?? [], deletes: changes.habits?.deletes ?? [] },
  groups: { upserts: changes.groups?.upserts ?? [], deletes: changes.groups?.deletes ?? [] },
  completions: { upserts: changes.completions?.upserts ?? [] },
});

const sync = (client: ApiClient, changes: Changes = {}, cursor = ''): Promise<HabitSyncResponse> =>
  client.ok('HabitTracker/HabitTrackerSync', { diaryUserId: userId, diaryAccountId: 1, cursor, changes: body(changes) });
const syncAnswer = (client: ApiClient, changes: Changes = {}, cursor = '') =>
  client.call('HabitTracker/HabitTrackerSync', { diaryUserId: userId, cursor, changes: body(changes) });

const habit = (id: string, updatedAt: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `Привычка ${id}`,
  color: '#4caf50',
  icon: null,
  groupId: null,
  type: 'build',
  schedule: { mode: 'daily' },
  goal: { count: 1, unit: { kind: 'boolean', type: 'predefined', unit: 'yesNo' } },
  timeOfDay: 'anytime',
  order: 0,
  startDate: '2024-01-01',
  endDate: '',
  isArchived: false,
  createdAt: 1,
  updatedAt,
  ...extra,
});
const group = (id: string, updatedAt: number, extra: Record<string, unknown> = {}) => ({ id, title: `Группа ${id}`, color: '#2196f3', order: 0, createdAt: 1, updatedAt, ...extra });
const mark = (habitId: string, date: string, updatedAt: number, extra: Partial<HabitCompletionWire> = {}): HabitCompletionWire => ({
  habitId,
  date,
  amount: 1,
  isSkipped: false,
  isFailed: false,
  isHidden: false,
  updatedAt,
  ...extra,
});

describe('verdicts', () => {
  test('an accepted upsert answers its record with the sent updatedAt; the same save twice applies once', async () => {
    const first = await sync(owner, { habits: { upserts: [habit('h1', 1000)] } });
    expect(first.resolved.habits).toEqual([{ uid: 'h1', accepted: true, record: habit('h1', 1000) }]);
    const again = await sync(owner, { habits: { upserts: [habit('h1', 1000)] } }, first.newCursor);
    expect(again.resolved.habits[0].accepted).toBe(true);
    // No new change: the cursor stays and another device pulls the habit once.
    expect(again.newCursor).toBe(first.newCursor);
    const pulled = await sync(owner);
    expect(pulled.data.habits).toEqual([{ uid: 'h1', isDeleted: false, payload: habit('h1', 1000) }]);
  });

  test.each([
    ['habit', 'habits'],
    ['group', 'groups'],
  ] as const)('an older %s is refused with the server record; an equal or newer one is taken', async (_kind, list) => {
    const make = list === 'habits' ? habit : group;
    await sync(owner, { [list]: { upserts: [make('x', 2000, { title: 'сервер' })] } });
    const older = await sync(owner, { [list]: { upserts: [make('x', 1999)] } });
    expect(older.resolved[list]).toEqual([{ uid: 'x', accepted: false, record: make('x', 2000, { title: 'сервер' }) }]);
    const equal = await sync(owner, { [list]: { upserts: [make('x', 2000, { title: 'тот же миг' })] } });
    expect(equal.resolved[list][0]).toEqual({ uid: 'x', accepted: true, record: make('x', 2000, { title: 'тот же миг' }) });
  });

  test('an upsert under a newer tombstone is refused without a record and the deletion comes in data', async () => {
    const first = await sync(owner, { habits: { upserts: [habit('h1', 1000)] } });
    await sync(owner, { habits: { deletes: [{ uid: 'h1', updatedAt: 3000 }] } }, first.newCursor);
    const cursor = (await sync(owner)).newCursor;
    const late = await sync(owner, { habits: { upserts: [habit('h1', 2000)] } }, cursor);
    expect(late.resolved.habits).toEqual([{ uid: 'h1', accepted: false }]);
    expect(late.data.habits).toEqual([{ uid: 'h1', isDeleted: true }]);
    // A change after the deletion brings the habit back.
    const revived = await sync(owner, { habits: { upserts: [habit('h1', 4000)] } }, cursor);
    expect(revived.resolved.habits[0].accepted).toBe(true);
  });

  test.each([
    ['absent', null, true],
    ['older than the deletion', 1000, true],
    ['as old as the deletion', 2000, true],
    ['newer than the deletion', 3000, false],
  ])('a deletion of a group that is %s', async (_case, storedAt, accepted) => {
    if (storedAt !== null) await sync(owner, { groups: { upserts: [group('g', storedAt)] } });
    const answer = await sync(owner, { groups: { deletes: [{ uid: 'g', updatedAt: 2000 }] } });
    expect(answer.resolved.groups).toEqual([accepted ? { uid: 'g', accepted: true } : { uid: 'g', accepted: false, record: group('g', 3000) }]);
  });

  test('a mark is taken when not older, refused with the server record when older', async () => {
    await sync(owner, { completions: { upserts: [mark('h1', '2024-03-01', 2000, { note: 'сервер' })] } });
    const older = await sync(owner, { completions: { upserts: [mark('h1', '2024-03-01', 1000)] } });
    expect(older.resolved.completions).toEqual([{ habitUid: 'h1', date: '2024-03-01', accepted: false, record: mark('h1', '2024-03-01', 2000, { note: 'сервер' }) }]);
    const newer = await sync(owner, { completions: { upserts: [mark('h1', '2024-03-01', 3000, { amount: 0, isSkipped: true })] } });
    expect(newer.resolved.completions[0]).toEqual({ habitUid: 'h1', date: '2024-03-01', accepted: true, record: mark('h1', '2024-03-01', 3000, { amount: 0, isSkipped: true }) });
  });

  test('every entry gets one verdict in the order sent', async () => {
    const answer = await sync(owner, {
      habits: { upserts: [habit('b', 1), habit('a', 1)], deletes: [{ uid: 'c', updatedAt: 1 }] },
      groups: { upserts: [group('z', 1), group('y', 1)], deletes: [{ uid: 'x', updatedAt: 1 }] },
      completions: { upserts: [mark('b', '2024-01-02', 1), mark('a', '2024-01-01', 1)] },
    });
    expect(answer.resolved.habits.map((item) => item.uid)).toEqual(['b', 'a', 'c']);
    expect(answer.resolved.groups.map((item) => item.uid)).toEqual(['z', 'y', 'x']);
    expect(answer.resolved.completions.map((item) => `${item.habitUid} ${item.date}`)).toEqual(['b 2024-01-02', 'a 2024-01-01']);
  });
});

describe('pulled data and the cursor', () => {
  test('data is read after the writes and leaves out this request\u2019s own rows; oldest change first', async () => {
    const start = await sync(owner);
    expect(start.newCursor).toBe('0');
    // Another device stores H and a mark.
    await sync(owner, { habits: { upserts: [habit('H', 1000, { title: 'другое устройство' })] }, completions: { upserts: [mark('H', '2024-02-01', 1000)] } });
    await sync(owner, { groups: { upserts: [group('G', 1000)] } });
    // This device, behind, sends its newer H.
    const answer = await sync(owner, { habits: { upserts: [habit('H', 2000, { title: 'это устройство' })] } }, start.newCursor);
    expect(answer.resolved.habits[0].accepted).toBe(true);
    expect(answer.data.habits).toEqual([]);
    expect(answer.data.completions).toEqual([{ habitUid: 'H', date: '2024-02-01', isDeleted: false, payload: mark('H', '2024-02-01', 1000) }]);
    expect(answer.data.groups.map((item) => item.uid)).toEqual(['G']);
    // The cursor is the highest change number after the writes: nothing is pulled again.
    const next = await sync(owner, {}, answer.newCursor);
    expect(next.data).toEqual({ habits: [], groups: [], completions: [] });
    expect(Number(answer.newCursor)).toBeGreaterThan(0);
    expect(typeof answer.newCursor).toBe('string');
  });

  test('users keep their records apart', async () => {
    await sync(owner, { habits: { upserts: [habit('own', 1)] } });
    const user = await owner.ok('DiaryAccount/AddDiaryUser', { user_name: 'Сын' });
    const answer = await owner.ok('HabitTracker/HabitTrackerSync', { diaryUserId: user.id, changes: body({}) });
    expect(answer.data.habits).toEqual([]);
  });
});

describe('access', () => {
  const grant = (read: boolean, write: boolean, area = 'habitTracker') => owner.ok('DiaryAccount/GrantPermission', { email: otherEmail, userId, area, read, write });

  test.each([
    ['own user', 'owner', null, 200, true],
    ['write grant', 'other', [true, true], 200, true],
    ['read grant', 'other', [true, false], 200, false],
    ['a grant of another area', 'other', 'foodDiary', 403, false],
    ['no grant', 'other', null, 403, false],
    ['signed out', 'guest', null, 401, false],
  ] as const)('%s', async (_case, who, grantGiven, status, writes) => {
    await sync(owner, { habits: { upserts: [habit('h1', 1000)] }, completions: { upserts: [mark('h1', '2024-03-01', 1000)] } });
    if (grantGiven === 'foodDiary') await grant(true, true, 'foodDiary');
    else if (grantGiven) await grant(grantGiven[0], grantGiven[1]);
    const client = who === 'owner' ? owner : who === 'other' ? other : stand.client();
    const answer = await syncAnswer(client, {
      habits: { upserts: [habit('h1', 2000, { title: 'правка' }), habit('new', 2000)] },
      completions: { upserts: [mark('h1', '2024-03-01', 2000, { amount: 0 }), mark('h1', '2024-03-02', 2000)] },
    });
    expect(answer.status).toBe(status);
    if (status !== 200) {
      expect('result' in answer.body).toBe(false);
      return;
    }
    const result = answer.body.result as HabitSyncResponse;
    if (writes) {
      expect(result.resolved.habits.map((item) => item.accepted)).toEqual([true, true]);
      expect(result.resolved.completions.map((item) => item.accepted)).toEqual([true, true]);
      return;
    }
    // A reader is answered with the server's state: its own records, deletions, empty marks.
    expect(result.resolved.habits).toEqual([
      { uid: 'h1', accepted: false, record: habit('h1', 1000) },
      { uid: 'new', accepted: false },
    ]);
    expect(result.data.habits).toContainEqual({ uid: 'new', isDeleted: true });
    expect(result.resolved.completions).toEqual([
      { habitUid: 'h1', date: '2024-03-01', accepted: false, record: mark('h1', '2024-03-01', 1000) },
      { habitUid: 'h1', date: '2024-03-02', accepted: false, record: mark('h1', '2024-03-02', 2000, { amount: 0 }) },
    ]);
    const stored = await sync(owner);
    expect(stored.data.habits).toEqual([{ uid: 'h1', isDeleted: false, payload: habit('h1', 1000) }]);
  });

  test('a reader cannot delete: refused with the server record', async () => {
    await sync(owner, { groups: { upserts: [group('g', 1000)] } });
    await grant(true, false);
    const answer = await sync(other, { groups: { deletes: [{ uid: 'g', updatedAt: 5000 }] } });
    expect(answer.resolved.groups).toEqual([{ uid: 'g', accepted: false, record: group('g', 1000) }]);
  });
});

describe('limits', () => {
  const many = (count: number) => Array.from({ length: count }, (_, index) => mark('h', `2024-01-${String((index % 28) + 1).padStart(2, '0')}`, index, { habitId: `h${index}` }));

  test.each([
    ['501 entries in one list', { completions: { upserts: many(501) } }, '«changes.completions.upserts»'],
    ['501 entries over several lists', { completions: { upserts: many(300) }, groups: { upserts: Array.from({ length: 201 }, (_, i) => group(`g${i}`, 1)) } }, '«changes»'],
    ['a date that is no calendar day', { completions: { upserts: [mark('h', '2024-02-30', 1)] } }, '«changes.completions.upserts[0].date»'],
    ['a date in another form', { completions: { upserts: [mark('h', '01.02.2024', 1)] } }, '«changes.completions.upserts[0].date»'],
    ['an updatedAt that is no whole number', { habits: { upserts: [habit('h', 1.5)] } }, '«changes.habits.upserts[0].updatedAt»'],
    ['a tombstone time as text', { groups: { deletes: [{ uid: 'g', updatedAt: 'вчера' }] } }, '«changes.groups.deletes[0].updatedAt»'],
    ['an id above 100 characters', { habits: { upserts: [habit('x'.repeat(101), 1)] } }, '«changes.habits.upserts[0].id»'],
  ])('BadRequest for %s, naming the field', async (_case, changes, field) => {
    const answer = await syncAnswer(owner, changes as Changes);
    expect(answer.status).toBe(400);
    expect(answer.body.errorType).toBe('BadRequest');
    expect(answer.body.error).toContain(field);
    expect((await sync(owner)).data).toEqual({ habits: [], groups: [], completions: [] });
  });

  test('exactly 500 entries are taken', async () => {
    const answer = await sync(owner, { completions: { upserts: many(500) } });
    expect(answer.resolved.completions.every((item) => item.accepted)).toBe(true);
  });

  test.each([
    ['a habit whose JSON is above the limit', { habits: { upserts: [habit('h', 1, { description: 'д'.repeat(HABIT_LIMITS.habitJsonChars) })] } }, 'habits'],
    ['a colour that is not #rrggbb', { habits: { upserts: [habit('h', 1, { color: 'red' })] } }, 'habits'],
    ['a group colour that is not #rrggbb', { groups: { upserts: [group('g', 1, { color: '#12345' })] } }, 'groups'],
  ] as const)('refused for that entry only: %s', async (_case, changes, list) => {
    const answer = await sync(owner, { ...changes, completions: { upserts: [mark('ok', '2024-01-01', 1)] } } as Changes);
    expect(answer.resolved[list].map((item) => item.accepted)).toEqual([false]);
    expect(answer.resolved.completions[0].accepted).toBe(true);
  });

  test('a note above 1000 characters is refused with the server record', async () => {
    const answer = await sync(owner, { completions: { upserts: [mark('h', '2024-01-01', 5, { note: 'н'.repeat(HABIT_LIMITS.noteChars + 1) }), mark('h', '2024-01-02', 5, { note: 'н'.repeat(HABIT_LIMITS.noteChars) })] } });
    expect(answer.resolved.completions).toEqual([
      { habitUid: 'h', date: '2024-01-01', accepted: false, record: mark('h', '2024-01-01', 5, { amount: 0 }) },
      expect.objectContaining({ accepted: true }),
    ]);
  });

  test.each([
    ['habits', HABIT_LIMITS.habitsPerUser, habit],
    ['groups', HABIT_LIMITS.groupsPerUser, group],
  ] as const)('at most %s: %i per diary user, a deleted one makes room', async (list, limit, make) => {
    for (let from = 0; from < limit; from += 250) {
      await sync(owner, { [list]: { upserts: Array.from({ length: Math.min(250, limit - from) }, (_, i) => make(`r${from + i}`, 1)) } });
    }
    const over = await sync(owner, { [list]: { upserts: [make('one-more', 1), make('r0', 2)] } });
    expect(over.resolved[list].map((item) => item.accepted)).toEqual([false, true]);
    await sync(owner, { [list]: { deletes: [{ uid: 'r1', updatedAt: 5 }] } });
    const after = await sync(owner, { [list]: { upserts: [make('one-more', 1)] } });
    expect(after.resolved[list][0].accepted).toBe(true);
  });
});

describe('test hooks', () => {
  const setNext = (answer: unknown) => owner.ok('HabitTracker/TestSetNextAnswer', { answer });

  test.each([
    ['RateLimit', 429],
    ['NotAuthorized', 401],
    ['ServerError', 500],
  ])('the next answer is %s, once', async (errorType, status) => {
    await setNext({ kind: 'error', errorType });
    const answer = await syncAnswer(owner);
    expect([answer.status, answer.body.errorType]).toEqual([status, errorType]);
    expect((await syncAnswer(owner)).status).toBe(200);
  });

  test('a dropped connection gives no answer', async () => {
    await setNext({ kind: 'drop' });
    await expect(syncAnswer(owner)).rejects.toThrow();
    expect((await syncAnswer(owner)).status).toBe(200);
  });

  test('a delay holds the answer back', async () => {
    await setNext({ kind: 'delay', ms: 300 });
    const started = performance.now();
    expect((await syncAnswer(owner)).status).toBe(200);
    expect(performance.now() - started).toBeGreaterThanOrEqual(250);
  });
});
