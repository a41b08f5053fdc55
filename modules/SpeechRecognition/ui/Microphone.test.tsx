import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { FakeSpeechService, installSpeechCore, removeCore } from '../testing/FakeSpeechService';
import {
  preloadSpeechInput,
  resetSpeechInputTapForTests,
  startSpeechInputFromTap,
} from '../common/startSpeechInputFromTap';
import { SpeechInputService, type SpeechRecogniserCallbacks } from '../common/SpeechInputService';
import { Microphone, SPEECH_NOT_AVAILABLE_TEXT } from './Microphone';
import { MicrophoneButton } from './MicrophoneButton';

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const template = (isListening: boolean) => ({ svg: { className: isListening ? 'on' : 'off' } });
const icon = (container: HTMLElement) => container.querySelector('[data-icon="microphone"]') as SVGElement;

let service: FakeSpeechService;
beforeEach(() => {
  resetSpeechInputTapForTests();
  service = new FakeSpeechService();
  installSpeechCore(service);
});
afterEach(() => {
  cleanup();
  removeCore();
  delete (globalThis as { qvlNativeShell?: unknown }).qvlNativeShell;
});

describe('Microphone', () => {
  test('routes final and partial texts and follows the listening state', async () => {
    const onSpeech = vi.fn();
    const onPartialSpeech = vi.fn();
    const onListeningChange = vi.fn();
    const { container } = render(
      <Microphone template={template} onSpeech={onSpeech} onPartialSpeech={onPartialSpeech} onListeningChange={onListeningChange} />,
    );
    await settle();
    fireEvent.click(icon(container));
    expect(service.starts).toEqual([{ preset: 'food' }]);
    expect(icon(container).getAttribute('class')).toContain('on');
    act(() => service.emit({ type: 'speechPartialResult', payload: { text: 'гре' } }));
    act(() => service.say('гречка'));
    expect(onPartialSpeech).toHaveBeenCalledWith('гре');
    expect(onSpeech).toHaveBeenCalledWith('гречка');
    expect(onListeningChange.mock.calls).toEqual([[false], [true], [false]]);
  });

  test('first report is false even when the service already listens', async () => {
    void service.start({ preset: 'chat' });
    const onListeningChange = vi.fn();
    render(<Microphone template={template} onSpeech={() => undefined} onListeningChange={onListeningChange} />);
    await settle();
    expect(onListeningChange.mock.calls).toEqual([[false], [true]]);
  });

  test('without voice input a click shows the notice and a hiding control draws nothing', async () => {
    const notify = vi.fn();
    installSpeechCore(null, notify);
    const { container } = render(<Microphone template={template} onSpeech={() => undefined} />);
    await settle();
    fireEvent.click(icon(container));
    expect(notify).toHaveBeenCalledWith({
      message: SPEECH_NOT_AVAILABLE_TEXT,
      pos: 'top-center',
      status: 'danger',
      timeout: 10000,
    });
    cleanup();
    const hidden = render(<Microphone template={template} onSpeech={() => undefined} ifNotAvailableHide />);
    await settle();
    expect(icon(hidden.container)).toBeNull();
  });

  // A browser can offer the recogniser with no speech service behind it: it ends with "network" at once.
  test.each([
    ['network', false, /нет службы распознавания речи/],
    ['not-allowed', false, /разрешите его в настройках браузера/],
    ['no-speech', true, /Речь не услышана/],
  ])('a try that ends with "%s" says why; a device failure hides a hiding control', async (code, stillShown, message) => {
    const notify = vi.fn();
    const sessions: SpeechRecogniserCallbacks[] = [];
    const real = new SpeechInputService({
      start: (_options, callbacks) => {
        sessions.push(callbacks);
        return { stop: () => callbacks.onEnd() };
      },
    });
    installSpeechCore(real, notify);
    const shown = render(<Microphone template={template} onSpeech={() => undefined} />);
    const hiding = render(<Microphone template={template} onSpeech={() => undefined} ifNotAvailableHide />);
    await settle();
    fireEvent.click(icon(shown.container));
    act(() => sessions[0].onEnd(code));
    await settle();
    expect(notify).toHaveBeenCalledWith(expect.objectContaining({ message: expect.stringMatching(message) }));
    expect(icon(hiding.container) !== null).toBe(stillShown);
    expect(icon(shown.container)).not.toBeNull();
  });

  test('a text heard before mount reaches onSpeech once', async () => {
    preloadSpeechInput();
    await settle();
    startSpeechInputFromTap({ preset: 'food' });
    service.say('овсянка');
    await settle();
    const onSpeech = vi.fn();
    render(<Microphone template={template} onSpeech={onSpeech} autoStart />);
    await settle();
    expect(onSpeech.mock.calls).toEqual([['овсянка']]);
  });

  test('a recognition still running at mount is taken over and its text arrives once', async () => {
    preloadSpeechInput();
    await settle();
    startSpeechInputFromTap({ preset: 'food' });
    const onSpeech = vi.fn();
    render(<Microphone template={template} onSpeech={onSpeech} autoStart />);
    await settle();
    act(() => service.say('творог'));
    await settle();
    expect(onSpeech.mock.calls).toEqual([['творог']]);
  });

  test('removed before the lookup answers, it registers no listener', async () => {
    const view = render(<Microphone template={template} onSpeech={() => undefined} />);
    view.unmount();
    await settle();
    expect(service.listeners.size).toBe(0);
  });

  test('the listener goes with the control', async () => {
    const view = render(<Microphone template={template} onSpeech={() => undefined} />);
    await settle();
    expect(service.listeners.size).toBe(1);
    view.unmount();
    expect(service.listeners.size).toBe(0);
  });
});

describe('MicrophoneButton', () => {
  test('in the native app it starts at mount and stops on removal even after listening ended', async () => {
    (globalThis as { qvlNativeShell?: unknown }).qvlNativeShell = { call: () => Promise.resolve() };
    const view = render(<MicrophoneButton onSpeech={() => undefined} autoStart stopOnUnmount startOptions={{ preset: 'chat' }} />);
    await settle();
    expect(service.starts).toEqual([{ preset: 'chat' }]);
    act(() => service.finish(''));
    view.unmount();
    expect(service.stops).toBe(1);
  });

  test('ignores an empty final text', async () => {
    const onSpeech = vi.fn();
    render(<MicrophoneButton onSpeech={onSpeech} />);
    await settle();
    act(() => service.emit({ type: 'speechInput', payload: { text: '' } }));
    act(() => service.emit({ type: 'speechInput', payload: { text: 'чай' } }));
    expect(onSpeech.mock.calls).toEqual([['чай']]);
  });
});
