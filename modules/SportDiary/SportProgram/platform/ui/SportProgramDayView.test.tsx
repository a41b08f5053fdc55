import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, within } from '@testing-library/react';
import SportProgramDayView from './SportProgramDayView';

afterEach(cleanup);

describe('program day view', () => {
  it('shows the title and each item with its plan, in the given order', () => {
    const view = render(
      <SportProgramDayView
        name="День 1: ноги"
        items={[
          { name: 'Приседания', value: '3 подхода по 12', uid: 'a', itemType: 'EX_P' },
          { name: 'Выпады', value: '', uid: 'b', itemType: 'EX_P' },
          { name: 'Планка', value: '3 × 30 с', uid: 'c', itemType: 'EX_P' },
        ]}
      />,
    );
    expect(view.getByRole('heading').textContent).toBe('День 1: ноги');
    const items = within(view.getByRole('list')).getAllByRole('listitem').map((item) => item.textContent);
    expect(items).toEqual(['Приседания3 подхода по 12', 'Выпады', 'Планка3 × 30 с']);
  });

  it('a day without items says so', () => {
    const view = render(<SportProgramDayView name="Отдых" items={[]} />);
    expect(view.getByText('Упражнений нет')).toBeTruthy();
  });
});
