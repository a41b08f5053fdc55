import { afterEach, expect, test, vi } from 'vitest';
import { showTimePickerOnAndroid } from './dom';

afterEach(() => vi.restoreAllMocks());

test('opens the picker only when the flag holds', () => {
  const input = document.createElement('input');
  input.type = 'time';
  const showPicker = vi.fn();
  input.showPicker = showPicker;
  showTimePickerOnAndroid(input, false);
  expect(showPicker).not.toHaveBeenCalled();
  showTimePickerOnAndroid(input, true);
  expect(showPicker).toHaveBeenCalledTimes(1);
});

test('a browser that refuses the picker, or a missing input, is no failure', () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  const input = document.createElement('input');
  input.showPicker = () => {
    throw new DOMException('not allowed', 'NotAllowedError');
  };
  expect(() => showTimePickerOnAndroid(input, true)).not.toThrow();
  expect(() => showTimePickerOnAndroid(null, true)).not.toThrow();
});
