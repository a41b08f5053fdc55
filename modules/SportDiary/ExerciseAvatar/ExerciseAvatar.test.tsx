import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { ExerciseAvatar } from './ExerciseAvatar';

afterEach(cleanup);

const chest = { id: 999, idSource: 0, name_group: 'Грудь', muscle: [] };

describe('exercise avatar view', () => {
  it.each([
    [32, 8, 18],
    [36, 9, 20],
    [40, 10, 22],
    [48, 12, 26],
  ])('size %i has corner radius %i and icon %i', (size, radius, icon) => {
    const { container } = render(<ExerciseAvatar exercise={{ id: 0, idSource: 1, name_group: 'Мои упражнения', muscle: [] }} size={size} />);
    const box = container.querySelector<HTMLElement>('[data-avatar-kind]')!;
    expect([box.style.width, box.style.height, box.style.borderRadius]).toEqual([`${size}px`, `${size}px`, `${radius}px`]);
    expect(box.dataset.avatarKind).toBe('none');
    expect(box.querySelector('svg')?.getAttribute('width')).toBe(String(icon));
  });

  it('draws the zone picture with an empty alternative text, 40 px by default', () => {
    const { container } = render(<ExerciseAvatar exercise={chest} />);
    const box = container.querySelector<HTMLElement>('[data-avatar-kind="zone"]')!;
    expect(box.style.width).toBe('40px');
    expect(box.querySelector('img')?.getAttribute('src')).toBe('assets/muscle/zones/chest.webp');
    expect(box.querySelector('img')?.getAttribute('alt')).toBe('');
  });

  it('is a labelled button with onClick: click, Enter and Space call it, other keys do not', () => {
    const onClick = vi.fn();
    const { getByRole } = render(<ExerciseAvatar exercise={chest} title="Открыть упражнение" onClick={onClick} hitSlop={6} />);
    const button = getByRole('button', { name: 'Открыть упражнение' });
    expect([button.style.padding, button.style.margin, button.tabIndex]).toEqual(['6px', '-6px', 0]);
    fireEvent.click(button);
    fireEvent.keyDown(button, { key: 'Enter' });
    fireEvent.keyDown(button, { key: ' ' });
    fireEvent.keyDown(button, { key: 'a' });
    expect(onClick).toHaveBeenCalledTimes(3);
  });

  it('stands alone without onClick', () => {
    const { queryByRole } = render(<ExerciseAvatar exercise={chest} title="x" />);
    expect(queryByRole('button')).toBeNull();
  });
});
