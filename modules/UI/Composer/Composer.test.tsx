/*
 * Drives the composer through its visible buttons and text field, with a fake speech service and
 * mocked core functions behind it. Most tests render Harness, which owns text and photos the way a
 * caller must and prints both as JSON, so a check on state() proves that a change went out through
 * the callbacks and came back as props. The template test renders Composer directly, because it
 * only looks at the layout. Each test gets a new service and core, and settle() lets pending
 * promises finish before the next step.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { FakeSpeechService } from 'modules/SpeechRecognition/testing/FakeSpeechService';
import { installTestCore, removeTestCore } from 'modules/UI/testing/installTestCore';
import { Composer, type ComposerButtonDescriptor } from './Composer';

/**
 * A zero timeout runs after the promise callbacks already queued, and act applies the state
 * updates they cause.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

let service: FakeSpeechService;
let core: ReturnType<typeof installTestCore>;
const notify = vi.fn();
const getPhoto = vi.fn();
const confirm = vi.fn();
beforeEach(() => {
  service = new FakeSpeechService();
  // The mocks are shared by the whole file, so calls and queued results of an earlier test must be
  // wiped here.
  notify.mockReset();
  getPhoto.mockReset();
  confirm.mockReset();
  core = installTestCore({
    isSpeechRecognitionAvailable: () => Promise.resolve(true),
    get: (name: string) => (name === 'speechInputService' ? Promise.resolve(service) : undefined),
    has: (name: string) => name === 'speechInputService' || name === 'isSpeechRecognitionAvailable',
    // The core exposes notify and confirm as getters that return the function, while getPhoto is
    // the function itself.
    notify: () => notify,
    confirm: () => confirm,
    getPhoto,
  });
});
afterEach(() => {
  cleanup();
  removeTestCore();
});

interface HarnessProps {
  initialText?: string;
  initialPhotos?: string[];
  maxCount?: number;
  disabled?: boolean;
  /**
   * Extra fields for the clear button, such as a question to ask first or another title.
   */
  clear?: Partial<Extract<ComposerButtonDescriptor, { type: 'clear' }>>;
  onSend?: () => void;
}

/** A caller that owns text and photos, as the AI inputs do, and takes speech into its text. */
function Harness({ initialText = '', initialPhotos = [], maxCount = 1, disabled, clear, onSend }: HarnessProps) {
  const [text, setText] = useState(initialText);
  const [photos, setPhotos] = useState(initialPhotos);
  return (
    <>
      <Composer
        value={text}
        onChange={setText}
        disabled={disabled}
        placeholder="Опиши, что съел…"
        onSend={onSend}
        canSend={text.trim() !== '' || photos.length > 0}
        rightButtons={[
          { type: 'microphone', onSpeech: (said) => setText((current) => `${current} ${said}`.trim()) },
          { type: 'photo', photos, onPhotosChange: setPhotos, maxCount },
          { type: 'clear', ...clear },
        ]}
      />
      <output data-testid="state">{JSON.stringify({ text, photos })}</output>
    </>
  );
}

/**
 * Reads the caller's state from the rendered output, not the composer's own DOM.
 */
const state = () => JSON.parse(screen.getByTestId('state').textContent ?? '{}') as { text: string; photos: string[] };
const mic = () => screen.getByRole('button', { name: 'Голосовой ввод' });

describe('send, clear and the dictation guard', () => {
  test.each([
    ['send', () => fireEvent.click(screen.getByRole('button', { name: 'Отправить' }))],
    ['clear', () => fireEvent.click(screen.getByRole('button', { name: 'Удалить' }))],
  ])('after %s, a late result of the running dictation is dropped until listening starts again', async (_, act1) => {
    // The initial text is needed in both cases: it enables the send button and makes the clear
    // button appear.
    const onSend = vi.fn();
    render(<Harness initialText="гречка" onSend={onSend} />);
    await settle();
    fireEvent.click(mic());
    expect(service.isListening).toBe(true);
    act1();
    await settle();
    // The running dictation was stopped by the composer.
    expect(service.stops).toBe(1);
    // Emits a result directly after the stop, as a recogniser does when it finishes late. The
    // composer must not pass it to onSpeech.
    act(() => service.emit({ type: 'speechInput', payload: { text: 'опоздавшее' } }));
    expect(state().text).not.toContain('опоздавшее');
    // A new start of listening lifts the block, so speech reaches the text again.
    fireEvent.click(mic());
    await settle();
    act(() => service.say('яблоко'));
    expect(state().text).toContain('яблоко');
  });

  test('send calls the handler only while sending is allowed', async () => {
    const onSend = vi.fn();
    render(<Harness onSend={onSend} />);
    const send = screen.getByRole('button', { name: 'Отправить' });
    expect(send).toHaveProperty('disabled', true);
    // With no text and no photo canSend is false, so the click must not reach the handler.
    fireEvent.click(send);
    expect(onSend).not.toHaveBeenCalled();
    // The change goes through Harness, which recomputes canSend from the new text and so activates
    // the same button.
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'каша' } });
    expect(send.className).toContain('qvl-composer__send--active');
    fireEvent.click(send);
    expect(onSend).toHaveBeenCalledTimes(1);
  });

  // Blanks don't count as content, but a photo alone does.
  test.each([
    ['an empty text', '', [], false],
    ['a text of blanks', '   ', [], false],
    ['a text', 'суп', [], true],
    ['only a photo', '', ['QUJD'], true],
  ])('the clear button with %s is shown: %s', (_, text, photos, shown) => {
    render(<Harness initialText={text} initialPhotos={photos} />);
    expect(screen.queryByRole('button', { name: 'Удалить' }) !== null).toBe(shown);
  });

  test('clear empties the text and the photos; with a question it asks first and clears on yes', async () => {
    const { unmount } = render(<Harness initialText="суп" initialPhotos={['QUJD']} />);
    fireEvent.click(screen.getByRole('button', { name: 'Удалить' }));
    expect(state()).toEqual({ text: '', photos: [] });
    // The first composer has to go before the second is rendered, otherwise the lookup of the
    // state output would find two elements.
    unmount();
    render(<Harness initialText="суп" clear={{ confirm: 'Очистить поле?', title: 'Очистить' }} />);
    fireEvent.click(screen.getByRole('button', { name: 'Очистить' }));
    // Asking alone must change nothing; the text is cleared only when the dialog calls onYes.
    expect(state().text).toBe('суп');
    expect(confirm).toHaveBeenCalledWith(expect.objectContaining({ message: 'Очистить поле?' }));
    act(() => confirm.mock.calls[0][0].onYes());
    expect(state().text).toBe('');
  });
});

describe('photos', () => {
  // The list is filled exactly to maxCount. A limit of one has its own wording, larger limits put
  // the number into the message.
  test.each([
    [1, ['A'], 'Можно прикрепить только одно фото'],
    [3, ['A', 'B', 'C'], 'Можно прикрепить не больше 3 фото'],
  ])('with maxCount %s and as many photos a press only tells the limit', (maxCount, photos, text) => {
    render(<Harness initialPhotos={photos} maxCount={maxCount} />);
    fireEvent.click(screen.getByRole('button', { name: 'Прикрепить фото' }));
    expect(notify).toHaveBeenCalledWith(expect.objectContaining({ message: text, pos: 'top-center' }));
    // The limit is checked before the picker opens, so nobody takes a photo that would then be
    // thrown away.
    expect(getPhoto).not.toHaveBeenCalled();
  });

  test('a photo is taken at 1280 px and 0.85, appended, shown, and removed by its own button', async () => {
    getPhoto.mockResolvedValueOnce({ base64String: 'NEW' });
    render(<Harness initialPhotos={['OLD']} maxCount={2} />);
    fireEvent.click(screen.getByRole('button', { name: 'Прикрепить фото' }));
    await settle();
    // getPhoto takes the quality as a percentage, so 0.85 is passed as 85.
    expect(getPhoto).toHaveBeenCalledWith({ resultType: 'base64', width: 1280, height: 1280, quality: 85 });
    // The new photo goes to the end, and the existing one stays.
    expect(state().photos).toEqual(['OLD', 'NEW']);
    // The state holds bare base64 text; the data prefix is added only for the preview images.
    expect(screen.getAllByAltText('Прикреплённое фото').map((img) => img.getAttribute('src'))).toEqual(['data:image/png;base64,OLD', 'data:image/png;base64,NEW']);
    // Pressing the first preview's button removes OLD and leaves NEW, which shows that the button
    // is tied to its own photo.
    fireEvent.click(screen.getAllByRole('button', { name: 'Удалить фото' })[0]);
    expect(state().photos).toEqual(['NEW']);
  });

  // A request may resolve without picture data. It must not add an entry, because any entry would
  // count as content and enable sending.
  test('a photo request that brings nothing changes nothing', async () => {
    getPhoto.mockResolvedValueOnce({ base64String: '' });
    render(<Harness />);
    fireEvent.click(screen.getByRole('button', { name: 'Прикрепить фото' }));
    await settle();
    expect(state().photos).toEqual([]);
  });
});

test('a disabled composer keeps its microphone and disables the rest', async () => {
  render(<Harness initialText="суп" disabled onSend={() => undefined} />);
  await settle();
  expect(screen.getByRole('button', { name: 'Прикрепить фото' })).toHaveProperty('disabled', true);
  expect(screen.getByRole('button', { name: 'Удалить' })).toHaveProperty('disabled', true);
  expect(screen.getByRole('textbox')).toHaveProperty('disabled', true);
  // The microphone stays usable while the rest is disabled, so a click still starts listening and
  // the button shows its recording look.
  fireEvent.click(mic());
  expect(service.isListening).toBe(true);
  expect(mic().getAttribute('class')).toContain('qvl-composer__icon-btn--recording');
  expect(mic().getAttribute('class')).toContain('microphone-record-animation');
  expect(core.triggered).toEqual([]);
});

// Each row names a template, the blocks it must contain and the block that holds the right-hand
// buttons.
test.each([
  ['compact', ['qvl-composer--compact', 'qvl-composer__row', 'qvl-composer__actions-left', 'qvl-composer__field', 'qvl-composer__actions'], 'qvl-composer__actions'],
  ['chat', ['qvl-composer--chat', 'qvl-composer__island', 'qvl-composer__input-row', 'qvl-composer__toolbar', 'qvl-composer__toolbar-left', 'qvl-composer__toolbar-right'], 'qvl-composer__toolbar-right'],
] as const)('the %s template: its blocks, and the right buttons with the send button at the end of %s', (template, blocks, right) => {
  const { container } = render(
    <Composer template={template} value="" onChange={() => undefined} onSend={() => undefined} leftContent={<i data-testid="left" />} rightButtons={[{ type: 'plus', onClick: () => undefined }]} />,
  );
  for (const block of blocks) expect(container.querySelector(`.${block}`)).not.toBeNull();
  // The labels are read in DOM order, so the comparison also proves that the send button comes
  // after the caller's buttons.
  const buttons = [...container.querySelector(`.${right}`)!.querySelectorAll('button')].map((button) => button.getAttribute('aria-label'));
  expect(buttons).toEqual(['Добавить', 'Отправить']);
  // The chat template uses the reading font, the compact one the smaller body font.
  expect(container.querySelector('textarea')?.closest('.qvl-textarea')?.className).toContain(template === 'chat' ? 'qvl-font--reading' : 'qvl-font--body14reg');
  expect(screen.getByTestId('left')).toBeTruthy();
});
