/*
 * Drives the block text editor through real renders, checking that its buttons put tags around the
 * selected text and that typing reaches the caller. Host holds the text in state and feeds it
 * back, because the field is controlled and its focus and selection return only once the edited
 * text is drawn.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, test } from 'vitest';
import { BlockEditorTextBlock } from './BlockEditorTextBlock';

afterEach(cleanup);

function Host({ initial }: { initial: string }) {
  const [text, setText] = useState(initial);
  return <BlockEditorTextBlock value={text} placeholder="Цель, план, напоминание" onChange={setText} />;
}

const field = () => screen.getByPlaceholderText('Цель, план, напоминание') as HTMLTextAreaElement;

describe('BlockEditorTextBlock', () => {
  // The numbers are selection start and exclusive end: 5 to 7 in "план на неделю" covers "на".
  test.each<[string, string, number, number, string]>([
    ['Жирный', 'план на неделю', 5, 7, 'план [b]на[/b] неделю'],
    ['Курсив', 'план на неделю', 0, 4, '[i]план[/i] на неделю'],
    ['Список', 'молоко\nхлеб', 0, 11, '[list]\n[*]молоко\n[*]хлеб\n[/list]'],
  ])('%s writes its tags around the selection and keeps the field focused', (button, initial, start, end, result) => {
    render(<Host initial={initial} />);
    field().setSelectionRange(start, end);
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(field().value).toBe(result);
    // fireEvent.click moves no focus itself, so this passes only through the component's own focus
    // call.
    expect(document.activeElement).toBe(field());
  });

  test('typing reports every change', () => {
    render(<Host initial="" />);
    fireEvent.change(field(), { target: { value: 'Спать до 23:00' } });
    expect(field().value).toBe('Спать до 23:00');
  });
});
