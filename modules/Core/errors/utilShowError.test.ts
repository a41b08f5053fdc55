import { afterEach, describe, expect, test, vi } from 'vitest';
import { errorFromServerIsValidAnswer, utilGetErrorTypeFromServerAnswer, utilShowError } from './utilShowError';
import { ServerAnswerError, RequestError } from './ServerError';
import { makeTestApp } from '../testing/makeTestApp';

const serverRefusal = new ServerAnswerError({ success: false, errorType: 'RateLimit', error: 'Слишком много запросов' }, 'api3', 'AI/Ask');

describe('classifying failures', () => {
  test.each([
    ['a server refusal', serverRefusal, true, 'RateLimit'],
    ['a bare failed answer', { success: false, errorType: 'NotAuthorized', error: 'x' }, true, 'NotAuthorized'],
    ['a network failure', new RequestError('NetworkError', 'Нет связи', 'api3', 'A/B'), false, ''],
    ['a time-out', new RequestError('Timeout', 'Нет ответа', 'api3', 'A/B'), false, ''],
    ['a fault of the page', new TypeError('x is undefined'), false, ''],
    ['a successful answer', { success: true, result: 1 }, false, ''],
    ['nothing', undefined, false, ''],
    ['a text', 'boom', false, ''],
  ])('%s', (_what, error, valid, type) => {
    expect(errorFromServerIsValidAnswer(error)).toBe(valid);
    expect(utilGetErrorTypeFromServerAnswer(error)).toBe(type);
  });
});

describe('showing failures', () => {
  let dispose = () => {};
  afterEach(() => dispose());

  test('the notice carries the human text and the server text', () => {
    const t = makeTestApp();
    dispose = t.dispose;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    utilShowError(serverRefusal, 'Не удалось спросить');
    expect(t.view.notify).toHaveBeenCalledWith(expect.objectContaining({ message: 'Не удалось спросить: Слишком много запросов', status: 'danger' }));
  });

  test('a single text is shown as it is', () => {
    const t = makeTestApp();
    dispose = t.dispose;
    utilShowError('Нет места на устройстве');
    expect(t.view.notify).toHaveBeenCalledWith(expect.objectContaining({ message: 'Нет места на устройстве', status: 'danger' }));
  });
});
