/*
 * Checks the text length count, then takes one message through the editor's whole cycle in a real
 * `StateStore`: set, typed into, saved, released and emptied. The steps share one store and depend
 * on their order.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { StateStore } from 'modules/Core/StateStore';
import { installTestCore, removeTestCore } from '../testing/installTestCore';
import { BlockEditor, dispatch, EVENTS, getLengthOfMessage, getMessageForSave, onDispatch } from './index';

afterEach(() => {
  cleanup();
  removeTestCore();
});

const text = (length: number) => 'а'.repeat(length);

describe('getLengthOfMessage', () => {
  // 30 + 25 = 55: the `foodDiaryDay` block holds an object, not text, and adds nothing.
  test.each([
    [[{ type: 'bbcode', value: text(30) }, { type: 'foodDiaryDay', value: { id: 1 } }, { type: 'bbcode', value: text(25) }], 55],
    [undefined, 0],
    [[], 0],
  ])('%j has %s characters', (message, length) => {
    expect(getLengthOfMessage(message)).toBe(length);
  });
});

describe('block editor state in the app store', () => {
  test('set, edit, save and release; other blocks stay', () => {
    // The outer function runs once, so each `state()` call returns the same store; a new one per
    // call would lose the message between steps.
    installTestCore({ state: (() => { const store = new StateStore(); return () => store; })() });
    // Each dispatch and the editor's mount register again, so repeated calls must leave the state
    // alone.
    onDispatch();
    onDispatch();
    const day = { type: 'foodDiaryDay', value: { id: 7 } };
    dispatch({ eventName: 'setMessage', messageId: 'foodDiary:1', message: [{ type: 'bbcode', value: 'Завтрак' }, day] });
    const onSave = vi.fn();
    render(<BlockEditor messageId="foodDiary:1" onSave={onSave} />);
    const field = screen.getByRole('textbox') as HTMLTextAreaElement;
    expect(field.value).toBe('Завтрак');
    fireEvent.change(field, { target: { value: 'Завтрак и обед' } });
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    expect(onSave).toHaveBeenCalledWith([{ type: 'bbcode', value: 'Завтрак и обед' }, day]);
    // Saving set the clicked flag, which also changes the label, so the button is found by role
    // alone.
    expect((screen.getByRole('button') as HTMLButtonElement).disabled).toBe(true);
    act(() => dispatch({ eventName: EVENTS.SET_IS_CLICKED, messageId: 'foodDiary:1', isClicked: false }));
    expect((screen.getByRole('button', { name: 'Сохранить' }) as HTMLButtonElement).disabled).toBe(false);
    dispatch({ eventName: 'setMessageAsEmpty', messageId: 'foodDiary:1' });
    // An emptied message gives an empty list, while an id never set gives undefined.
    expect(getMessageForSave('foodDiary:1')).toEqual([]);
    expect(getMessageForSave('unknown')).toBeUndefined();
  });
});
