import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { DatePicker, monthGrid } from '../DatePicker/DatePicker';
import { DiaryDates, weekDays } from './DiaryDates';

afterEach(cleanup);

describe('DiaryDates', () => {
  test('shows the Monday-to-Sunday week of the date and reports taps as day texts', () => {
    expect(weekDays('2024-03-03')).toEqual(['2024-02-26', '2024-02-27', '2024-02-28', '2024-02-29', '2024-03-01', '2024-03-02', '2024-03-03']);
    const onDayClick = vi.fn();
    const onCalendarClick = vi.fn();
    const { container } = render(<DiaryDates date="2024-03-03" onDayClick={onDayClick} onCalendarClick={onCalendarClick} />);
    fireEvent.click(container.querySelector('[data-day="2024-02-29"]')!);
    fireEvent.click(screen.getByRole('button', { name: 'Следующая неделя' }));
    fireEvent.click(screen.getByRole('button', { name: 'Календарь' }));
    expect(onDayClick.mock.calls).toEqual([['2024-02-29'], ['2024-03-10']]);
    expect(onCalendarClick).toHaveBeenCalledWith();
    expect(container.querySelector('[data-day="2024-03-03"]')?.getAttribute('aria-pressed')).toBe('true');
  });

  test('progress marks use only #RRGGBB colours and clamp the percent', () => {
    const { container } = render(
      <DiaryDates
        date="2024-03-03"
        progress={{
          '2024-03-01': { percent: 150, color: '#20C997' },
          '2024-03-02': { percent: 40, color: 'url(javascript:alert(1))' },
        }}
      />,
    );
    const ring = (day: string) => container.querySelector(`[data-day="${day}"] [data-percent]`);
    expect(ring('2024-03-01')?.getAttribute('stroke')).toBe('#20C997');
    expect(ring('2024-03-01')?.getAttribute('data-percent')).toBe('100');
    expect(ring('2024-03-02')?.getAttribute('stroke')).toBe('var(--color--primary-midtone)');
    expect(ring('2024-02-28')).toBeNull();
  });

  test.each([
    ['--color--green-diagram', 'var(--color--green-diagram)'],
    ['var(--color--orange)', 'var(--color--orange)'],
    ['var(--color--orange); stroke: red', 'var(--color--primary-midtone)'],
    ['--other--orange', 'var(--color--primary-midtone)'],
    ['var(--color--x) var(--color--y)', 'var(--color--primary-midtone)'],
    ['red', 'var(--color--primary-midtone)'],
  ])('a mark coloured %s is drawn with %s', (color, stroke) => {
    const { container } = render(<DiaryDates date="2024-03-03" progress={{ '2024-03-01': { percent: 50, color } }} />);
    expect(container.querySelector('[data-day="2024-03-01"] [data-percent]')?.getAttribute('stroke')).toBe(stroke);
  });
});

describe('one-day DatePicker', () => {
  test('a month grid starts on the Monday on or before the first', () => {
    const grid = monthGrid(new Date(2024, 8, 1)); // 1 September 2024 is a Sunday
    expect(grid[0].getDate()).toBe(26);
    expect(grid[6].getDate()).toBe(1);
  });

  test('picking a day hands it over as a text in the second argument', () => {
    const onChange = vi.fn();
    const { container } = render(<DatePicker date="2024-02-10" onChange={onChange} />);
    expect(screen.getByText('Февраль 2024')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Следующий месяц' }));
    fireEvent.click(container.querySelector('[data-day="2024-03-08"]')!);
    expect(onChange.mock.calls[0][1]).toBe('2024-03-08');
    expect(onChange.mock.calls[0][0]).toBeInstanceOf(Date);
  });
});
