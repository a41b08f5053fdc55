import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import type { HabitStripSegment } from '../entity/HabitStats';
import { HabitHistoryStrip } from './HabitHistoryStrip';

const platform = vi.hoisted(() => ({ phone: false }));
vi.mock('modules/Utils/lib/platform', async (original) => ({ ...(await original<object>()), isMobile: () => platform.phone }));

afterEach(() => {
  cleanup();
  platform.phone = false;
});

const day = (date: string, fields: Partial<HabitStripSegment>): HabitStripSegment => ({ current: 0, target: 1, isEmpty: false, isNeutral: false, isCurrent: false, start: date, end: date, ...fields });
const segments = [
  day('2019-03-04', { current: 1 }),
  day('2019-03-05', { isNeutral: true }),
  day('2019-03-06', { isEmpty: true }),
  { ...day('2019-03-01', { current: 2, target: 8 }), end: '2019-03-31' },
  day('2019-03-07', { isCurrent: true }),
];

test.each([
  ['phone', true],
  ['wide', false],
])('%s: each bar says its time and state, is drawn by its kind and filled as far as it went', (_name, phone) => {
  platform.phone = phone;
  const { container } = render(<HabitHistoryStrip segments={segments} segmentWidth={10} />);
  expect(screen.getAllByRole('img').map((bar) => bar.getAttribute('aria-label'))).toEqual([
    '4 марта 2019, пн: Выполнено',
    '5 марта 2019, вт: Пропущено',
    '6 марта 2019, ср: Не запланировано',
    'Март 2019: 2 из 8',
    '7 марта 2019, чт: Ещё не отмечено',
  ]);
  const bars = [...container.querySelectorAll<HTMLElement>('.qvl-habit-strip__bar')];
  expect(bars.map((bar) => bar.dataset.kind)).toEqual(['full', 'neutral', 'empty', 'short', 'current']);
  expect(bars.map((bar) => bar.querySelector<HTMLElement>('.qvl-habit-strip__fill')?.style.width ?? null)).toEqual(['', null, null, '25%', null]);
  expect((container.firstChild as HTMLElement).style.getPropertyValue('--qvl-habit-strip-bar')).toBe('10px');
});

test.each([
  ['wide: hovering a bar shows its time and state', false, ['4 марта 2019, пн', 'Выполнено']],
  ['phone: no hover hint', true, null],
])('%s', (_name, phone, lines) => {
  platform.phone = phone;
  render(<HabitHistoryStrip segments={segments} />);
  act(() => void fireEvent.mouseEnter(screen.getAllByRole('img')[0]));
  const tip = screen.queryByRole('tooltip');
  expect(tip ? tip.innerHTML.split('<br>') : null).toEqual(lines);
});
