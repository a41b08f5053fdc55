import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, test, vi } from 'vitest';
import { MiniAppDemoBanner } from './MiniAppDemoBanner';

describe('MiniAppDemoBanner', () => {
  test('shows the title, the text and one button that calls onClick', async () => {
    const onClick = vi.fn();
    render(<MiniAppDemoBanner title="Это пример" text="Данные не сохраняются" buttonLabel="Начать своё" onClick={onClick} />);
    const title = screen.getByText('Это пример');
    const text = screen.getByText('Данные не сохраняются');
    expect(title.className).toContain('qvl-font--body14sb');
    expect(text.className).toContain('qvl-font--body13reg');
    expect(title.compareDocumentPosition(text) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    const buttons = screen.getAllByRole('button');
    expect(buttons).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: 'Начать своё' }));
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
