import { describe, expect, test } from 'vitest';
import { GetSportDiaryByDate } from 'contracts/SportDiary/routes';
import { callRouteOver, type RestAnswer } from './restApi';
import { RequestError } from './errors/ServerError';
import { askDiaryRoute } from './diaryRouteAnswer';

const over = (answer: () => Promise<RestAnswer>) => callRouteOver(() => answer());
const ask = (answer: () => Promise<RestAnswer>) => askDiaryRoute(over(answer), GetSportDiaryByDate, { userId: 7, date: '2024-01-02' }, 'Отказано');

describe('a diary route\'s answer', () => {
  test('a result is ok', async () => {
    expect(await ask(async () => ({ success: true, result: null }))).toEqual({ kind: 'ok', result: null });
  });

  test.each([
    ['Forbidden', 'Нет прав', 'Нет прав'],
    ['NotFound', '', 'Отказано'],
    ['BadRequest', 'Неверная дата', 'Неверная дата'],
    ['NotAuthorized', '', 'Отказано'],
  ])('%s is refused, with the server\'s text or the diary\'s own', async (errorType, error, message) => {
    const answer = await ask(async () => ({ success: false, errorType, error }));
    expect(answer).toMatchObject({ kind: 'refused', errorType, message });
  });

  test.each([
    ['a server error', async (): Promise<RestAnswer> => ({ success: false, errorType: 'ServerError', error: 'boom' })],
    ['a rate limit', async (): Promise<RestAnswer> => ({ success: false, errorType: 'RateLimit', error: '' })],
    ['no connection', async (): Promise<RestAnswer> => Promise.reject(new RequestError('NetworkError', 'Нет связи с сервером', '', ''))],
    ['a time-out', async (): Promise<RestAnswer> => Promise.reject(new RequestError('Timeout', 'Время вышло', '', ''))],
    ['a thrown text', async (): Promise<RestAnswer> => Promise.reject('broken')],
  ])('%s is unreachable, with an error', async (_name, answer) => {
    const read = await ask(answer);
    expect(read.kind).toBe('unreachable');
    expect(read.kind === 'unreachable' && read.error).toBeInstanceOf(Error);
  });
});
