/*
 * Checks the day and time fields at two levels: first the plain functions that mask typed text and
 * convert it to and from the stored form, then the rendered fields. Days are shown as `05.03.2024`
 * but passed on as `2024-03-05`, and times are in 24-hour form. The field tests look elements up
 * by role and accessible name, so they also fix how the fields are named. Small owner components
 * hold the value where a test depends on what the owner does with a change.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { TimeField } from 'modules/UI/TimeField/TimeField';
import { DateField } from './DateField';
import { dayToShown, maskDay, maskTime, shownToDay, shownToTime } from 'modules/View/ui/dateFieldText';

afterEach(cleanup);

describe('the day as typed and as stored', () => {
  // Single digits are padded and dots may be missing, but the day must exist: 29 February passes
  // in 2024, a leap year, and not in 2023. A year of two digits gives null and is not completed.
  test.each([
    ['05.03.2024', '2024-03-05'],
    ['5.3.2024', '2024-03-05'],
    ['05032024', '2024-03-05'],
    ['2024-03-05', '2024-03-05'],
    ['29.02.2024', '2024-02-29'],
    ['29.02.2023', null],
    ['31.04.2024', null],
    ['00.01.2024', null],
    ['05.13.2024', null],
    ['05.03.24', null],
    ['', null],
  ])('%s → %s', (typed, day) => {
    expect(shownToDay(typed)).toBe(day);
  });

  test('the stored day reads back as it is written in Russian (as Intl writes it)', () => {
    for (const day of ['2024-03-05', '1999-12-31', '2026-01-09']) {
      // The date is built from local parts and formatted in local time, so the time zone cannot
      // shift the day; months count from 0 in `Date`, hence the minus one.
      const [year, month, date] = day.split('-').map(Number);
      expect(dayToShown(day)).toBe(new Intl.DateTimeFormat('ru-RU').format(new Date(year, month - 1, date)));
      expect(shownToDay(dayToShown(day))).toBe(day);
    }
    expect(dayToShown('')).toBe('');
  });

  // Dots go in after the second and fourth digit, digits past the eighth are dropped, and a day
  // typed with dashes is left as it is.
  test.each([
    ['05', '05'],
    ['0503', '05.03'],
    ['050320', '05.03.20'],
    ['0503202499', '05.03.2024'],
    ['2024-03-05', '2024-03-05'],
  ])('typing %s shows %s', (typed, shown) => {
    expect(maskDay(typed)).toBe(shown);
  });
});

describe('the time as typed', () => {
  // Hours end at 23 and minutes at 59, so `24:00` gives null. A time with AM or PM gives null too,
  // even when its digits would fit.
  test.each([
    ['07:05', '07:05'],
    ['7:05', '07:05'],
    ['0705', '07:05'],
    ['23:59', '23:59'],
    ['24:00', null],
    ['12:60', null],
    ['0:58', '00:58'],
    ['12:58 AM', null],
  ])('%s → %s', (typed, time) => {
    expect(shownToTime(typed)).toBe(time);
  });

  // The colon appears with the third digit, and a colon already typed stays where it is, so `07:5`
  // does not turn into `07:05` while the user is still typing.
  test.each([
    ['07', '07'],
    ['070', '07:0'],
    ['0705', '07:05'],
    ['07:5', '07:5'],
  ])('typing %s shows %s', (typed, shown) => {
    expect(maskTime(typed)).toBe(shown);
  });
});

describe('DateField', () => {
  test('shows the day in Russian, takes a typed day and one picked in the calendar', () => {
    const onChange = vi.fn();
    render(<DateField value="2024-03-05" onChange={onChange} aria-label="Дата" />);
    const field = screen.getByRole('textbox', { name: 'Дата' }) as HTMLInputElement;
    expect(field.value).toBe('05.03.2024');
    expect(field.placeholder).toBe('ДД.ММ.ГГГГ');
    fireEvent.change(field, { target: { value: '07032024' } });
    expect(onChange).toHaveBeenLastCalledWith('2024-03-07');

    fireEvent.click(screen.getByRole('button', { name: 'Выбрать в календаре' }));
    const calendar = screen.getByRole('dialog', { name: 'Календарь' });
    // Days in the calendar are found by their stored form, and picking one also closes the dialog.
    fireEvent.click(calendar.querySelector('[data-day="2024-03-20"]')!);
    expect(onChange).toHaveBeenLastCalledWith('2024-03-20');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  test('a wrong or out-of-range day is marked and not passed on', () => {
    const onChange = vi.fn();
    render(<DateField value="2024-03-05" min="2024-01-01" max="2024-12-31" onChange={onChange} aria-label="Дата" />);
    const field = screen.getByRole('textbox', { name: 'Дата' });
    // A day that does not exist and, below, one that is a single day past `max` are treated alike:
    // marked, with no call to the owner.
    fireEvent.change(field, { target: { value: '31.02.2024' } });
    expect(field.getAttribute('aria-invalid')).toBe('true');
    fireEvent.change(field, { target: { value: '01.01.2025' } });
    expect(field.getAttribute('aria-invalid')).toBe('true');
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('DateField inside a wrapping label', () => {
  // The field gets neither an id nor a name of its own, so its name can only come from the label
  // around it.
  function Labelled({ text }: { text: string }) {
    const [day, setDay] = useState('2024-03-05');
    return (
      <label>
        {text}
        <DateField value={day} onChange={setDay} />
      </label>
    );
  }

  test('the label names the field alone; the calendar button keeps its own name', async () => {
    const { rerender } = render(<Labelled text="Скопировать из дня" />);
    const field = screen.getByRole('textbox', { name: 'Скопировать из дня' });
    expect((field as HTMLInputElement).value).toBe('05.03.2024');
    const button = screen.getByRole('button', { name: 'Выбрать в календаре' });
    // An open calendar (its days are text inside the label too) does not get into the name.
    fireEvent.click(button);
    expect(screen.getByRole('dialog', { name: 'Календарь' })).toBeTruthy();
    // Comparing with the element found earlier shows that opening the calendar neither renamed the
    // field nor replaced it.
    expect(screen.getByRole('textbox', { name: 'Скопировать из дня' })).toBe(field);
    // The label's text changes (another language): the name follows.
    rerender(<Labelled text="Copy from the day" />);
    // Waits because the name may follow the new label text only after the render has finished.
    await waitFor(() => expect(screen.getByRole('textbox', { name: 'Copy from the day' })).toBe(field));
  });

  test('a label by its "for" and a given name are left as they are', () => {
    render(
      <>
        <label htmlFor="birth">Дата рождения</label>
        <DateField id="birth" value="" onChange={() => undefined} />
        <label>
          Подпись
          <DateField value="" aria-label="Начало" onChange={() => undefined} />
        </label>
      </>,
    );
    // The two fields show the two cases: the first is named by the label that points to its id,
    // the second by its own `aria-label`, which wins over the label text around it.
    expect(screen.getByRole('textbox', { name: 'Дата рождения' })).toBeTruthy();
    expect(screen.getByRole('textbox', { name: 'Начало' })).toBeTruthy();
  });
});

describe('DateField under an owner', () => {
  // An owner that may turn a day down: a refused day never reaches its state, so `value` stays at
  // 10 April 1985.
  function Owner({ refuse }: { refuse: (day: string) => boolean }) {
    const [day, setDay] = useState('1985-04-10');
    return <DateField value={day} onChange={(next) => (refuse(next) ? undefined : setDay(next))} aria-label="Дата" />;
  }

  test.each([
    ['keeps its day when it refuses the typed one', () => true, '10.04.1985'],
    ['shows the typed day when it takes it', () => false, '15.01.2016'],
  ])('an owner %s', (_what, refuse, shown) => {
    render(<Owner refuse={refuse} />);
    const field = screen.getByRole('textbox', { name: 'Дата' }) as HTMLInputElement;
    fireEvent.change(field, { target: { value: '15.01.2016' } });
    // A valid day the owner refused must not stay in the field: right after the change it shows
    // the owner's day again.
    expect(field.value).toBe(shown);
  });
});

describe('TimeField', () => {
  test('24-hour time: passes a whole time on, commits on leaving, brings a wrong one back', () => {
    const onChange = vi.fn();
    const onCommit = vi.fn();
    render(<TimeField value="12:58" onChange={onChange} onCommit={onCommit} aria-label="Время" />);
    const field = screen.getByRole('textbox', { name: 'Время' }) as HTMLInputElement;
    expect(field.value).toBe('12:58');
    fireEvent.change(field, { target: { value: '0705' } });
    // The owner is a mock, so `value` is still `12:58`; the typed time stays visible all the same
    // until the field is left.
    expect(field.value).toBe('07:05');
    expect(onChange).toHaveBeenLastCalledWith('07:05');
    fireEvent.blur(field);
    expect(onCommit).toHaveBeenLastCalledWith('07:05');

    fireEvent.change(field, { target: { value: '25:00' } });
    fireEvent.blur(field);
    expect(field.getAttribute('aria-invalid')).toBe('true');
    // The field goes back to the owner's `value`, not to the `07:05` committed before. The wrong
    // time stays marked and is not committed, so the count remains 1.
    expect(field.value).toBe('12:58');
    expect(onCommit).toHaveBeenCalledTimes(1);
  });
});
