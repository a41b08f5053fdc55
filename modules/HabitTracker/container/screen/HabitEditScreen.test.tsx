import 'fake-indexeddb/auto';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { resetPageObjects, setPageSingleton } from 'modules/Core/Container';
import { Navigator } from 'modules/Navigator/Navigator';
import { RouterContext } from 'modules/Navigator/RouterContext';
import { setHabitSectionDeps, type HabitSectionDeps } from '../../common/habitSectionDeps';
import { HabitTimeOfDay } from '../../entity/HabitTimeOfDay';
import { HabitTestDevice, habitParams } from '../../testing/habitStoreHarness';
import { HabitEditScreen } from './HabitEditScreen';

// the frame needs the running app; its content is what is checked here
vi.mock('modules/View/ContentOfScreen', () => ({ ContentOfScreen: ({ children }: { children: ReactNode }) => <main>{children}</main> }));

afterEach(() => {
  cleanup();
  setHabitSectionDeps(null);
  resetPageObjects();
});

async function drawEditor(habitId: (stored: string) => string, pathUserId = '10') {
  const device = new HabitTestDevice(1, 10);
  const stores = device.stores();
  setPageSingleton('HabitTrackerApp', stores.habits);
  setPageSingleton('HabitGroupApp', stores.groups);
  setPageSingleton('HabitCompletionApp', stores.completions);
  const stored = await stores.habits.addHabit(habitParams('Зарядка', { timeOfDay: HabitTimeOfDay.MORNING, description: 'десять минут' }));
  setHabitSectionDeps({ persistentSettings: () => null, isAuth: () => true } as unknown as HabitSectionDeps);
  const id = habitId(stored.id);
  const navigator = new Navigator({ routeHistory: 'memory', initialEntries: [`/diary/habit-tracker/1/${pathUserId}/${id}`], storage: null });
  const push = vi.spyOn(navigator, 'push');
  render(
    <RouterContext.Provider value={{ location: navigator.getLocation(), match: { path: '', url: '', isExact: true, params: { diaryAccountId: '1', diaryUserId: pathUserId, habitId: id } }, navigator }}>
      <HabitEditScreen />
    </RouterContext.Provider>,
  );
  return { stores, stored, push };
}

describe('the habit editor', () => {
  test.each([
    ['an id the store lacks', () => 'nobody', '10'],
    ['a day path without its date', () => 'diary', '10'],
    ['a statistics path without its date', () => 'stats', '10'],
    ["another user's path", (id: string) => id, '11'],
  ])('%s: "Привычка не найдена" with a way back, no form', async (_case, habitId, userId) => {
    const { push } = await drawEditor(habitId, userId);
    await screen.findByText('Привычка не найдена');
    expect(screen.queryByLabelText('Название')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'К списку привычек' }));
    expect(push).toHaveBeenCalledWith(`/diary/habit-tracker/1/${userId}/list`);
  });

  test('the form starts from the habit and saves into it, keeping its id; then back to the list', async () => {
    const { stores, stored, push } = await drawEditor((id) => id);
    const title = await screen.findByLabelText('Название');
    expect((title as HTMLInputElement).value).toBe('Зарядка');
    expect((screen.getByLabelText('Описание') as HTMLTextAreaElement).value).toBe('десять минут');
    expect((screen.getByLabelText('Время дня') as HTMLSelectElement).value).toBe('morning');
    fireEvent.change(title, { target: { value: 'Утренняя зарядка' } });
    fireEvent.change(screen.getByLabelText('Время дня'), { target: { value: 'evening' } });
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    await waitFor(() => expect(push).toHaveBeenCalledWith('/diary/habit-tracker/1/10/list'));
    expect(stores.habits.habits.map((habit) => [habit.id, habit.title, habit.timeOfDay.toObject(), habit.description])).toEqual([[stored.id, 'Утренняя зарядка', 'evening', 'десять минут']]);
  });

  test('an empty title is refused and nothing is stored', async () => {
    const { stores, push } = await drawEditor((id) => id);
    fireEvent.change(await screen.findByLabelText('Название'), { target: { value: '  ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    await screen.findByText('Введите название привычки');
    expect(stores.habits.habits[0].title).toBe('Зарядка');
    expect(push).not.toHaveBeenCalled();
  });
});
