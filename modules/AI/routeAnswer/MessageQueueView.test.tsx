import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MessageQueue } from '../common/MessageQueue';
import type { AIViewDeps } from '../common/aiViewDeps';
import { MessageQueueView } from './MessageQueueView';
import { MessageQueuePendingText } from './MessageQueuePendingText';

const deps = () => ({ openModel: vi.fn<AIViewDeps['openModel']>(), hideModel: vi.fn(), notifyHide: vi.fn(), reportProblem: vi.fn(async () => ({ saved: true })) });

function queueOf(names: string[], done = true): MessageQueue {
  const queue = new MessageQueue();
  for (const [index, name] of names.entries()) {
    queue.add({ uid: `u${index}`, name, startedAt: Date.now() }, null);
    if (done) queue.done(`u${index}`, { messages: [`ответ ${index}`], rowAffected: 1 });
  }
  return queue;
}

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the list', () => {
  test('nothing without a queue or without visible entries', () => {
    const { container, rerender } = render(<MessageQueueView queue={null} />);
    expect(container.innerHTML).toBe('');
    const queue = queueOf(['a']);
    queue.list[0].remove();
    rerender(<MessageQueueView queue={queue} />);
    expect(container.innerHTML).toBe('');
  });

  test.each([
    [6, 0, 5, 'Показать ещё (1)'],
    [5, 0, 5, null],
    [7, 2, 5, null],
    [8, 1, 5, 'Показать ещё (2)'],
  ])('%s entries, %s hidden: %s shown, link %s', (count, hidden, shown, link) => {
    const queue = queueOf(Array.from({ length: count }, (_, index) => `запрос ${index}`));
    for (const item of queue.list.slice(0, hidden)) item.remove();
    render(<MessageQueueView queue={queue} deps={deps()} />);
    expect(screen.getByText('История запросов')).toBeTruthy();
    const names = screen.getAllByText(/^«запрос \d»$/).map((node) => node.textContent);
    expect(names).toHaveLength(shown);
    // Newest first.
    expect(names[0]).toBe(`«запрос ${count - 1}»`);
    if (link) expect(screen.getByRole('button', { name: link })).toBeTruthy();
    else expect(screen.queryByRole('button', { name: /Показать ещё/ })).toBeNull();
  });

  test('the link shows every entry, then reads "Свернуть" and collapses again', () => {
    render(<MessageQueueView queue={queueOf(['0', '1', '2', '3', '4', '5', '6'])} deps={deps()} />);
    fireEvent.click(screen.getByRole('button', { name: 'Показать ещё (2)' }));
    expect(screen.getAllByText(/^«\d»$/)).toHaveLength(7);
    fireEvent.click(screen.getByRole('button', { name: 'Свернуть' }));
    expect(screen.getAllByText(/^«\d»$/)).toHaveLength(5);
  });

  test.each([
    ['x'.repeat(80), `«${'x'.repeat(80)}»`],
    ['y'.repeat(81), `«${'y'.repeat(77)}...»`],
  ])('a request name of %#: shown as its first 80 or 77 characters and dots', (name, shown) => {
    render(<MessageQueueView queue={queueOf([name])} deps={deps()} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });
});

describe('an entry', () => {
  test('an empty result shows the "i" badge, "Ничего не записано", the report link, and repeat only with a text', () => {
    const queue = queueOf(['борщ', '']);
    queue.isEmptyResult = () => true;
    const onRepeat = vi.fn();
    queue.onRepeatToComposer = onRepeat;
    render(<MessageQueueView queue={queue} deps={deps()} />);
    const [noName, named] = [...document.querySelectorAll('.qvl-mq-item')] as HTMLElement[];
    for (const entry of [noName, named]) {
      expect(within(entry).getByRole('img', { name: 'Пустой ответ' }).textContent).toBe('i');
      expect(within(entry).getByText('Ничего не записано')).toBeTruthy();
      expect(within(entry).getByRole('button', { name: 'Неверно? Сообщить' })).toBeTruthy();
    }
    expect(within(noName).queryByRole('button', { name: 'Повторить запрос' })).toBeNull();
    fireEvent.click(within(named).getByRole('button', { name: 'Повторить запрос' }));
    expect(onRepeat).toHaveBeenCalledWith(queue.list[0]);
  });

  test('a success shows "✓", the subtitle and the time; a failure "Не получилось", the message, "Повторить" and "Скрыть"', () => {
    const queue = new MessageQueue();
    queue.add({ uid: 'ok', name: 'каша' }, null);
    queue.done('ok', { messages: ['записано'], rowAffected: 1 });
    queue.add({ uid: 'bad', name: 'суп' }, null);
    queue.setError('bad', 'Ошибка: нет связи');
    queue.subtitleBuilder = () => 'Записано 1';
    const retry = vi.fn();
    queue.onRetry = retry;
    render(<MessageQueueView queue={queue} deps={deps()} />);
    const [bad, ok] = [...document.querySelectorAll('.qvl-mq-item')] as HTMLElement[];
    expect(within(ok).getByRole('img', { name: 'Готово' }).textContent).toBe('✓');
    expect(within(ok).getByText(/Записано 1/).closest('.qvl-mq-item__status')?.textContent).toBe(`Записано 1 · ${queue.list[0].time}`);
    expect(within(bad).getByText('Не получилось')).toBeTruthy();
    expect(within(bad).getByText('Ошибка: нет связи')).toBeTruthy();
    fireEvent.click(within(bad).getByRole('button', { name: 'Повторить' }));
    expect(retry).toHaveBeenCalledWith(queue.list[1]);
    fireEvent.click(within(bad).getByRole('button', { name: 'Скрыть' }));
    expect(document.querySelectorAll('.qvl-mq-item')).toHaveLength(1);
  });

  test('the report link opens its window; a reported entry shows "Сообщение отправлено" and no link', async () => {
    const queue = queueOf(['каша']);
    queue.list[0].extraDataForUI = { foods: [{ reference: 101 }, { reference: 202 }] };
    const open = deps();
    render(<MessageQueueView queue={queue} deps={open} />);
    fireEvent.click(screen.getByRole('button', { name: 'Неверно? Сообщить' }));
    const options = open.openModel.mock.calls[0][0];
    expect(options.title).toBe('Сообщить о проблеме');
    const props = options.loader.getProps!() as { onSent: () => void; onRedoWithComment?: unknown };
    expect(props).toMatchObject({ itemUid: 'u0', referenceMatches: [101, 202] });
    expect(props.onRedoWithComment).toBeUndefined();
    act(() => props.onSent());
    expect(screen.getByText('Сообщение отправлено')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Неверно/ })).toBeNull();
  });

  test('with a correction offered the link reads "Неверно? Исправить" and hands the comment on', () => {
    const queue = queueOf(['каша']);
    const redo = vi.fn();
    queue.onRedoWithComment = redo;
    const open = deps();
    render(<MessageQueueView queue={queue} deps={open} />);
    fireEvent.click(screen.getByRole('button', { name: 'Неверно? Исправить' }));
    const options = open.openModel.mock.calls[0][0];
    expect(options.title).toBe('Исправить ответ');
    (options.loader.getProps!() as { onRedoWithComment: (comment: string) => void }).onRedoWithComment('не гречка, а рис');
    expect(redo).toHaveBeenCalledWith(queue.list[0], 'не гречка, а рис');
  });

  test('the menu button is there while the request runs', () => {
    render(<MessageQueueView queue={queueOf(['каша'], false)} deps={deps()} />);
    expect(screen.getByRole('button', { name: 'Меню запроса' })).toBeTruthy();
    expect(screen.getByRole('img', { name: 'Выполняется' })).toBeTruthy();
  });
});

describe('the progress text of a running request', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-03-10T12:00:00Z'));
  });

  test.each([
    [false, 'Разбираем запрос…'],
    [true, 'Распознаём фото…'],
  ])('with a picture %s it starts with %s', (isImage, first) => {
    render(<MessageQueuePendingText isImage={isImage} startedAt={Date.now()} />);
    expect(document.querySelector('.qvl-mq-pending__text')?.textContent).toBe(first);
    expect(document.querySelector('.qvl-mq-pending__elapsed')).toBeNull();
  });

  test('the phrases move on every 1.4 s, reach the fourth at 4.2 s and stay', () => {
    render(<MessageQueuePendingText isImage={false} startedAt={Date.now()} />);
    const text = () => document.querySelector('.qvl-mq-pending__text')?.textContent;
    const seen: [number, string | undefined][] = [];
    for (const ms of [1399, 1, 1400, 1399, 1, 10000]) {
      act(() => vi.advanceTimersByTime(ms));
      seen.push([Date.now() - new Date('2026-03-10T12:00:00Z').getTime(), text()]);
    }
    expect(seen).toEqual([
      [1399, 'Разбираем запрос…'],
      [1400, 'ИИ анализирует ваш запрос…'],
      [2800, 'Сопоставляем с базой продуктов…'],
      [4199, 'Сопоставляем с базой продуктов…'],
      [4200, 'Почти закончили, секундочку…'],
      [14200, 'Почти закончили, секундочку…'],
    ]);
  });

  test.each([
    [29, 'Разбираем запрос…', '29 с'],
    [30, 'Запрос выполняется дольше обычного…', '30 с'],
    [75, 'Запрос выполняется дольше обычного…', '1:15'],
  ])('a request resumed %s s after it began shows %s and %s at once', (seconds, text, elapsed) => {
    render(<MessageQueuePendingText isImage={false} startedAt={Date.now() - seconds * 1000} />);
    expect(document.querySelector('.qvl-mq-pending__text')?.textContent).toBe(text);
    expect(document.querySelector('.qvl-mq-pending__elapsed')?.textContent).toBe(elapsed);
  });

  test('under the page clock: the phrase and 29 s at 29 s, the long-wait note at 30 s', () => {
    render(<MessageQueuePendingText isImage={false} startedAt={Date.now()} />);
    for (let second = 0; second < 29; second += 1) act(() => vi.advanceTimersByTime(1000));
    expect(document.querySelector('.qvl-mq-pending__text')?.textContent).toBe('Почти закончили, секундочку…');
    expect(document.querySelector('.qvl-mq-pending__elapsed')?.textContent).toBe('29 с');
    act(() => vi.advanceTimersByTime(1000));
    expect(document.querySelector('.qvl-mq-pending__text')?.textContent).toBe('Запрос выполняется дольше обычного…');
    expect(document.querySelector('.qvl-mq-pending__elapsed')?.textContent).toBe('30 с');
  });
});
