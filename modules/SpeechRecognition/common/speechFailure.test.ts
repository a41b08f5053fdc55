import { describe, expect, test } from 'vitest';
import { isDeviceSpeechFailure, speechFailureText } from './speechFailure';

describe('what a failed voice try tells', () => {
  // The error codes of the Web Speech API's recogniser (SpeechRecognitionErrorEvent.error).
  test.each([
    ['network', true, /нет службы распознавания речи/],
    ['service-not-allowed', true, /нет службы распознавания речи/],
    ['not-allowed', true, /разрешите его в настройках браузера/],
    ['audio-capture', true, /Микрофон не найден/],
    ['language-not-supported', true, /не распознаёт русскую речь/],
    ['no-speech', false, /Речь не услышана/],
    ['bad-grammar', false, /не сработал/],
  ])('"%s": a failure of the device %s', (code, device, text) => {
    expect(isDeviceSpeechFailure(code)).toBe(device);
    expect(isDeviceSpeechFailure({ error: code })).toBe(device);
    expect(speechFailureText({ error: code }, true)).toMatch(text);
  });

  test('stopped on purpose says nothing', () => {
    expect(speechFailureText('aborted', true)).toBeNull();
  });

  test('a page that is not secure is told why it may not listen', () => {
    expect(speechFailureText('not-allowed', false)).toMatch(/только на защищённой странице/);
    expect(speechFailureText('not-allowed', true)).not.toMatch(/защищённой/);
  });
});
