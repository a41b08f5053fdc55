/*
 * Renders the garage's views with fixture records and checks them through what a user sees and
 * presses: the car card, the list of due work, the car list and the editor of service intervals.
 * Views get their data and callbacks as props, so the tests need no store; spies stand in for the
 * callbacks and show what a press reports. Two helpers of the interval editor are also called
 * directly as plain functions. Expected sums and distances go through the same formatters the
 * tests import, which keeps separators and unit signs out of the expectations.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { cleanup } from '@testing-library/react';
import { formatReportNumber } from 'modules/UI/ReportChart/reportChartKit';
import { formatDistance, formatMoney } from '../entity/garageFormat';
import type { GarageEntry } from '../entity/garageTypes';
import type { NextServiceItem } from '../entity/nextService';
import { testCar, testEntry } from '../testing/garageFixtures';
import { CarCardView } from './CarCardView';
import { CarListView } from './CarListView';
import { IntervalsEditor, intervalHint, withInterval } from './IntervalsEditor';
import { NextServiceView } from './NextServiceView';
import { WORK_TYPES } from '../entity/workTypes';

// Unmounts what a test has rendered. Queries here search the whole document body, so leftovers of
// an earlier test would be found and counted too.
afterEach(cleanup);

/**
 * Looks in the joined text of the whole page, so it also finds a phrase that is split over several
 * elements, where getByText would find no match.
 */
const shows = (text: string) => (document.body.textContent ?? '').includes(text);

/**
 * Renders the card with defaults and returns the spies. The overrides are spread last and win over
 * the defaults; a callback passed there would replace the spy in the view, but not in the returned
 * object.
 */
function card(entries: GarageEntry[], over: Partial<Parameters<typeof CarCardView>[0]> = {}) {
  const handlers = { onUpdateMileage: vi.fn(), onAddEntry: vi.fn(), onOpenEntry: vi.fn(), onRepeatEntry: vi.fn() };
  render(<CarCardView car={testCar()} mileage={1000} entries={entries} nextService={[]} today="2024-06-01" files={undefined} {...handlers} {...over} />);
  return handlers;
}

describe('the car card', () => {
  test('12 entries show 10 and the button for all; a month total counts the hidden ones', () => {
    // Nine washes from 20 down to 12 May and the tax of 20 April fill the ten visible rows, which
    // leaves two April taxes hidden. The washes cost 0, so the only sum to look for is April's.
    const entries = [
      ...Array.from({ length: 9 }, (_, i) => testEntry({ id: `n${i}`, type: 'expense', category: 'wash', date: `2024-05-${String(20 - i).padStart(2, '0')}`, totalCost: 0 })),
      testEntry({ id: 'shown', type: 'expense', category: 'tax', date: '2024-04-20', totalCost: 500 }),
      testEntry({ id: 'hidden1', type: 'expense', category: 'tax', date: '2024-04-10', totalCost: 300 }),
      testEntry({ id: 'hidden2', type: 'expense', category: 'tax', date: '2024-04-05', totalCost: 400 }),
    ];
    card(entries);
    // The pattern is anchored to the start of the button's name, so it picks the entry rows and
    // leaves out the buttons for the whole history and for collapsing it.
    expect(screen.getAllByRole('button', { name: /^(Мойка|Налог)/ })).toHaveLength(10);
    // April adds up to 500 + 300 + 400 = 1200; a total over the visible rows alone would give 500.
    expect(shows(formatMoney(1200))).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Показать всю историю (12)' }));
    expect(screen.getAllByRole('button', { name: /^(Мойка|Налог)/ })).toHaveLength(12);
    expect(screen.getByRole('button', { name: 'Свернуть' })).toBeTruthy();
  });

  test('only the newest of each sort offers a repeat; odometer notes never do', () => {
    // Three repeats are expected: f2 for fuel, tax and wash. The entries f1 and tax0 are older
    // ones of a sort already seen, and expenses are told apart by category, since tax and wash
    // each get a button.
    const handlers = card([
      testEntry({ id: 'f2', type: 'fuel', liters: 30, date: '2024-05-20' }),
      testEntry({ id: 'odo', type: 'odometer', mileage: 900, date: '2024-05-19' }),
      testEntry({ id: 'tax', type: 'expense', category: 'tax', date: '2024-05-18' }),
      testEntry({ id: 'wash', type: 'expense', category: 'wash', date: '2024-05-17' }),
      testEntry({ id: 'f1', type: 'fuel', liters: 20, date: '2024-05-16' }),
      testEntry({ id: 'tax0', type: 'expense', category: 'tax', date: '2024-05-15' }),
    ]);
    const repeats = screen.getAllByRole('button', { name: 'Повторить' });
    expect(repeats).toHaveLength(3);
    // The buttons come in the order of the rows, newest first, so the first one belongs to f2. The
    // check after it makes sure that pressing repeat does not also open the entry.
    fireEvent.click(repeats[0]);
    expect(handlers.onRepeatEntry).toHaveBeenCalledWith(expect.objectContaining({ id: 'f2' }));
    expect(handlers.onOpenEntry).not.toHaveBeenCalled();
    // An older filling has no repeat button, but its row must still open.
    fireEvent.click(screen.getByText('Заправка 20 л'));
    expect(handlers.onOpenEntry).toHaveBeenCalledWith(expect.objectContaining({ id: 'f1' }));
  });

  // The edge of the forecast line: 1100 is 100 above the known mileage and shows, 1099 is 99 above
  // and does not.
  test.each([
    [1100, true],
    [1099, false],
  ])('a forecast of %i over a mileage of 1000 shows the line: %s', (forecast, shown) => {
    card([], { forecastMileage: forecast });
    expect(shows(`сейчас примерно ${formatDistance(forecast)}`)).toBe(shown);
  });

  test('without entries it invites the first one', () => {
    const handlers = card([]);
    // getByText throws when the text is missing, so a bare call is already a check; the same form
    // is used further down.
    screen.getByText('Записей пока нет. Заправка, обслуживание, ремонт или любой расход по машине.');
    fireEvent.click(screen.getByRole('button', { name: 'Добавить запись' }));
    expect(handlers.onAddEntry).toHaveBeenCalledOnce();
  });

  test('months of another year carry the year', () => {
    // The card's today is 1 June 2024, so January 2024 stands without a year and December 2023
    // with one.
    card([testEntry({ date: '2023-12-05', type: 'odometer', mileage: 10 }), testEntry({ date: '2024-01-05', type: 'odometer', mileage: 20 })]);
    expect([screen.queryByText('январь'), screen.queryByText('декабрь 2023')].every(Boolean)).toBe(true);
  });
});

describe('the due list', () => {
  // Six real work types with 10 to 15 days left, so the first row reads 10 days and two rows
  // exceed the limit of 4.
  const items: NextServiceItem[] = WORK_TYPES.slice(0, 6).map((work, i) => ({ workTypeId: work.id, lastDate: '2024-01-01', remainingDays: 10 + i, status: 'soon' }));
  test('6 items show 4 and "Показать всё (6)"; the state line follows', () => {
    render(<NextServiceView items={items} unit="km" limit={4} />);
    expect(screen.getAllByRole('listitem')).toHaveLength(4);
    screen.getByText('через 10 дней');
    fireEvent.click(screen.getByRole('button', { name: 'Показать всё (6)' }));
    expect(screen.getAllByRole('listitem')).toHaveLength(6);
  });

  test('empty shows the given text or nothing', () => {
    // The check reads this render's own container, because the second render below adds another
    // one to the same page.
    const { container } = render(<NextServiceView items={[]} unit="km" />);
    expect(container.textContent).toBe('');
    render(<NextServiceView items={[]} unit="km" emptyText="Пусто" />);
    screen.getByText('Пусто');
  });
});

describe('the car list', () => {
  test('chips only with archived cars, switching lists; adding only on mine', () => {
    const onAdd = vi.fn();
    const active = [testCar({ id: 'a', name: 'Рио жены', plate: 'А001АА' })];
    const archived = [testCar({ id: 'b', name: 'Старая' })];
    // Gives the same overdue work for whichever car is asked. The remaining distance is negative,
    // -300, and the view must show it as 300 overdue, without the minus sign.
    const nearest = () => ({ workTypeId: 'oil', lastDate: '2024-01-01', remainingKm: -300, status: 'overdue' as const });
    render(<CarListView activeCars={active} archivedCars={archived} nearest={nearest} mileageOf={() => 1500} onOpen={vi.fn()} onAdd={onAdd} files={undefined} />);
    expect(shows(`А001АА · ${formatDistance(1500)}`)).toBe(true);
    expect(shows(`Масло двигателя и фильтр: просрочено на ${formatDistance(300)}`)).toBe(true);
    fireEvent.click(screen.getByRole('radio', { name: 'Архив (1)' }));
    screen.getByText('Старая');
    // queryBy returns null instead of throwing, which makes it the form to use for something that
    // must be absent.
    expect(screen.queryByText('Рио жены')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Добавить машину' })).toBeNull();
    // Going back matters: the add button was gone in the archive and has to return and work once
    // the active cars are shown again.
    fireEvent.click(screen.getByRole('radio', { name: 'Мои (1)' }));
    fireEvent.click(screen.getByRole('button', { name: 'Добавить машину' }));
    expect(onAdd).toHaveBeenCalledOnce();
  });

  test('no chips without archived cars', () => {
    render(<CarListView activeCars={[testCar()]} archivedCars={[]} nearest={() => undefined} mileageOf={() => 1} onOpen={vi.fn()} onAdd={vi.fn()} files={undefined} />);
    expect(screen.queryByRole('radio')).toBeNull();
  });
});

describe('the intervals editor', () => {
  // Oil has both a distance and a time. In miles the distance is converted, 10000 / 1.609 or about
  // 6215; in engine hours it is left out and the months remain. Brake fluid has only a time, and
  // the timing belt has neither, so its hint asks for the value from the service book.
  test.each([
    ['oil', 'км', `обычно ${formatReportNumber(10000)} км или 12 мес.`],
    ['oil', 'миль', `обычно ${formatReportNumber(10000 / 1.609)} миль или 12 мес.`],
    ['oil', 'моточ.', 'обычно 12 мес.'],
    ['brakeFluid', 'км', 'обычно 24 мес.'],
    ['timingBelt', 'км', 'своего интервала нет, впишите из книжки'],
  ])('the hint of %s in %s', (id, unit, hint) => {
    expect(intervalHint(WORK_TYPES.find((work) => work.id === id)!, unit)).toBe(hint);
  });

  test('typing a distance into an empty map gives that work alone; clearing it empties the map', () => {
    // The map passed in must stay unchanged, so it is compared again after the call. Clearing the
    // last value of a work removes the work itself, not just its km.
    const given = {};
    const typed = withInterval(given, 'airFilter', 'km', 15000);
    expect(typed).toEqual({ airFilter: { km: 15000 } });
    expect(given).toEqual({});
    expect(withInterval(typed, 'airFilter', 'km', undefined)).toEqual({});
    // A zero clears a value just as undefined does: the months go, while the distance of the same
    // work stays.
    expect(withInterval({ oil: { km: 8000, months: 6 } }, 'oil', 'months', 0)).toEqual({ oil: { km: 8000 } });
  });

  test('each keystroke reports a new map', () => {
    const onChange = vi.fn();
    render(<IntervalsEditor intervals={undefined} unit="км" onChange={onChange} />);
    // The change event delivers the whole text at once, so a single event stands for the typing.
    // The text has to arrive as the number 15000, and missing intervals are treated as an empty
    // map.
    fireEvent.change(screen.getByRole('textbox', { name: 'Воздушный фильтр: свой интервал, км' }), { target: { value: '15000' } });
    expect(onChange).toHaveBeenLastCalledWith({ airFilter: { km: 15000 } });
    // Counts the rows that have a usual interval. A work without one, such as the timing belt, has
    // a hint without this word and is not counted.
    expect(within(document.body).getAllByText(/обычно/)).toHaveLength(11);
  });
});
