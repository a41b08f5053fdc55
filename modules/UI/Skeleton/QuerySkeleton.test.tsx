import { act, cleanup, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { SLOW_REQUEST_DEFAULT_AFTER_MS as CORE_SLOW_AFTER_MS } from 'modules/Query/QuerySlowRequestWatch';
import { Query } from 'modules/Query/Query';
import { makeTestApp } from 'modules/Core/testing/makeTestApp';
import { createFakeServer, fail } from 'modules/Core/testing/fakeServer';
import { QuerySkeleton } from './QuerySkeleton';
import { Skeleton } from './Skeleton';
import { EmptyStateCard } from '../EmptyStateCard/EmptyStateCard';
// features import the view under the query core's path
import { QueryErrorView } from 'modules/Query/QueryErrorView';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  delete (globalThis as { clientApp?: unknown }).clientApp;
});

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const note = () => document.querySelector('.qvl-query-skeleton__slow')?.textContent ?? null;
const SLOW_TRUE = true as const;
const LONG = { afterMs: 30000, message: 'Синхронизация трекера привычек занимает больше времени, чем обычно…' };

describe('QuerySkeleton', () => {
  test('a slow request shows the note after the core\'s delay, counts whole seconds and gives way to the children', () => {
    const query = observable({ isSuccess: false, isError: false });
    render(
      <QuerySkeleton query={query} skeleton={() => <div>заглушка</div>} warnOnSlowRequest={SLOW_TRUE}>
        <div>данные</div>
      </QuerySkeleton>,
    );
    const delay = CORE_SLOW_AFTER_MS;
    const seconds = Math.round(delay / 1000);
    advance(delay - 1);
    expect(note()).toBeNull();
    advance(1);
    expect(note()).toBe(`Загрузка данных длится дольше обычного… (${seconds} с)`);
    // the note pulses with the assistant's pulsing wrapper
    expect(document.querySelector('.qvl-query-skeleton__slow')?.parentElement?.classList.contains('qvl-animation-pulsing--active')).toBe(true);
    advance(1000);
    expect(note()).toBe(`Загрузка данных длится дольше обычного… (${seconds + 1} с)`);
    act(() => runInAction(() => (query.isSuccess = true)));
    expect(note()).toBeNull();
    expect(screen.queryByText('заглушка')).toBeNull();
    expect(screen.getByText('данные')).toBeTruthy();
  });

  test.each([
    [{ afterMs: 2000 }, 3500, ['Загрузка данных длится дольше обычного… (2 с)', 'Загрузка данных длится дольше обычного… (3 с)']],
    [{ afterMs: 1500, message: 'Ждём сервер' }, 3200, ['Ждём сервер (2 с)', 'Ждём сервер (3 с)']],
  ])('with %o pending for %i ms the note reads, in turn, %o', (option, total, seen) => {
    const query = observable({ isSuccess: false, isError: false });
    render(<QuerySkeleton query={query} skeleton={() => <div>заглушка</div>} warnOnSlowRequest={option} />);
    const notes: string[] = [];
    for (let t = 0; t < total; t += 100) {
      advance(100);
      const text = note();
      if (text && notes[notes.length - 1] !== text) notes.push(text);
    }
    expect(notes).toEqual(seen);
  });

  test('an own delay and message; without the option no note ever', () => {
    const query = observable({ isSuccess: false, isError: false });
    const view = render(<QuerySkeleton query={query} skeleton={() => <div>заглушка</div>} warnOnSlowRequest={LONG} />);
    advance(29999);
    expect(note()).toBeNull();
    advance(1);
    expect(note()).toBe(`${LONG.message} (30 с)`);
    view.unmount();
    render(<QuerySkeleton query={query} skeleton={() => <div>заглушка</div>} />);
    advance(60000);
    expect(note()).toBeNull();
  });

  test('a failed query draws the children too', () => {
    render(
      <QuerySkeleton query={{ isSuccess: false, isError: true }} skeleton={() => <div>заглушка</div>}>
        <div>ошибка выше</div>
      </QuerySkeleton>,
    );
    expect(screen.getByText('ошибка выше')).toBeTruthy();
  });
});

describe('placeholders and empty states', () => {
  test('a skeleton style that sets its own width keeps it; radius names resolve', () => {
    const { container } = render(<Skeleton width={100} radius="circle" style={{ width: '40%' }} />);
    const block = container.firstElementChild as HTMLElement;
    expect(block.style.width).toBe('40%');
    expect(block.style.height).toBe('16px');
    expect(block.style.borderRadius).toBe('50%');
  });

  test('two cards on one page each draw their own blur', () => {
    const { container } = render(
      <>
        <EmptyStateCard title="Пусто" onAddClick={() => undefined} />
        <EmptyStateCard title="Тоже" onAddClick={() => undefined} addAriaLabel="Добавить привычку" />
      </>,
    );
    const ids = [...container.querySelectorAll('filter')].map((filter) => filter.id);
    expect(ids).toHaveLength(2);
    expect(new Set(ids).size).toBe(2);
    const uses = [...container.querySelectorAll('g[filter]')].map((g) => g.getAttribute('filter'));
    expect(uses).toEqual(ids.map((id) => `url(#${id})`));
    expect(screen.getByRole('button', { name: 'Добавить привычку' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Добавить' })).toBeTruthy();
  });
});

describe('QueryErrorView', () => {
  const failed = { isError: true, getFullError: () => 'Сервер недоступен', errorType: 'NetworkError', options: { route: 'FoodDiary/Get' } };

  test('a guest is reported as "Гость" and without reTry there is no button', () => {
    (globalThis as { clientApp?: unknown }).clientApp = { isAuth: () => false };
    render(<QueryErrorView query={failed} />);
    expect(screen.getByRole('alert').textContent).toContain('Гость');
    expect(screen.getByRole('alert').textContent).toContain('FoodDiary/Get');
    expect(screen.getByRole('alert').textContent).toContain('NetworkError');
    expect(screen.getByRole('alert').textContent).toContain('Сервер недоступен');
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('a signed-in user is reported by the social id; retry calls back; a good query draws nothing', () => {
    (globalThis as { clientApp?: unknown }).clientApp = {
      isAuth: () => true,
      state: () => ({ getAll: () => ({ Account: { social: { id: 4711 } } }) }),
    };
    const reTry = vi.fn();
    const view = render(<QueryErrorView query={failed} reTry={reTry} />);
    expect(screen.getByRole('alert').textContent).toContain('4711');
    act(() => screen.getByRole('button', { name: 'Попробовать снова' }).click());
    expect(reTry).toHaveBeenCalledTimes(1);
    view.rerender(<QueryErrorView query={{ ...failed, isError: false }} />);
    expect(view.container.innerHTML).toBe('');
  });
});

describe('with the core\'s query object', () => {
  test('a query that fails swaps the skeleton for the children and its error view shows route, type and text', async () => {
    vi.useRealTimers();
    const app = makeTestApp(createFakeServer({ 'FoodDiary/GetDay': () => fail('Forbidden', 'Нет доступа к дневнику') }));
    try {
      const query = new Query({ route: 'FoodDiary/GetDay' });
      const reTry = vi.fn();
      render(
        <QuerySkeleton query={query} skeleton={() => <div>заглушка</div>}>
          <QueryErrorView query={query} reTry={reTry} />
        </QuerySkeleton>,
      );
      expect(screen.getByText('заглушка')).toBeTruthy();
      await act(async () => {
        await query.fetch({}).catch(() => undefined);
      });
      expect(screen.queryByText('заглушка')).toBeNull();
      const alert = screen.getByRole('alert').textContent ?? '';
      for (const part of ['FoodDiary/GetDay', 'Forbidden', 'Нет доступа к дневнику', 'Гость']) expect(alert).toContain(part);
      act(() => screen.getByRole('button', { name: 'Попробовать снова' }).click());
      expect(reTry).toHaveBeenCalledTimes(1);
    } finally {
      app.dispose();
    }
  });
});
