import { afterEach, expect, test, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SportDiaryTrainingTimeSheetView } from './SportDiaryTrainingTimeSheetView';

afterEach(cleanup);

test('the typed start and end go to onSave together, then the sheet closes', async () => {
  const onSave = vi.fn();
  const onClose = vi.fn();
  render(<SportDiaryTrainingTimeSheetView start="07:30" end="" onSave={onSave} onClose={onClose} />);
  expect((screen.getByLabelText('Начало') as HTMLInputElement).value).toBe('07:30');
  const end = screen.getByLabelText('Конец');
  await userEvent.type(end, '08:45');
  expect(onSave).not.toHaveBeenCalled();
  await userEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
  expect([onSave.mock.calls, onClose.mock.calls.length]).toEqual([[['07:30', '08:45']], 1]);
});

test('a cleared start is saved as none', async () => {
  const onSave = vi.fn();
  render(<SportDiaryTrainingTimeSheetView start="07:30" end="08:00" onSave={onSave} onClose={() => undefined} />);
  await userEvent.clear(screen.getByLabelText('Начало'));
  await userEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
  expect(onSave).toHaveBeenCalledWith('', '08:00');
});

test('a time typed as digits reads 24-hour and Enter saves it', async () => {
  const onSave = vi.fn();
  render(<SportDiaryTrainingTimeSheetView start="" end="" onSave={onSave} onClose={() => undefined} />);
  const start = screen.getByLabelText('Начало') as HTMLInputElement;
  expect(start.placeholder).toBe('ЧЧ:ММ');
  await userEvent.type(start, '0058');
  expect(start.value).toBe('00:58');
  await userEvent.type(screen.getByLabelText('Конец'), '2315{Enter}');
  expect(onSave).toHaveBeenCalledWith('00:58', '23:15');
});
