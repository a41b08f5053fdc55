/**
 * The shared chat-style input of the AI features: a text area with buttons on both sides
 * (microphone, photo, plus, clear and custom ones), photo previews, an optional send button and
 * a stored draft of the unsent input. The caller owns the text, the photos and any extra draft
 * data; the composer only draws them and hands changes back.
 */
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type FocusEvent, type KeyboardEvent, type ReactNode } from 'react';
import { Textarea } from 'modules/View/ui/Textarea';
import { KitIcon } from 'modules/UI/lib/KitIcon';
import { getAppCore } from 'modules/UI/lib/appCore';
import type { SpeechStartOptions } from 'modules/SpeechRecognition/common/speechInputTypes';
import ComposerDraftStore from './ComposerDraftStore';
import { ComposerDraftKeeper } from './ComposerDraftKeeper';
import { ComposerIconButton, ComposerPlusButton } from './ComposerIconButton';
import { ComposerMicrophoneButton } from './ComposerMicrophoneButton';
import { ComposerPhotoButton, type ComposerPhotoSize } from './ComposerPhotoButton';
import { ComposerPhotoPreviews } from './ComposerPhotoPreviews';
import { stopActiveDictation } from './stopActiveDictation';
import 'ui/components/composer.css';

export { ComposerIconButton, ComposerPlusButton, ComposerDefaultIconSize } from './ComposerIconButton';
export { ComposerPhotoButton, uploadComposerPhoto } from './ComposerPhotoButton';
export { ComposerPhotoPreviews } from './ComposerPhotoPreviews';
export { ComposerMicrophoneButton } from './ComposerMicrophoneButton';
export { stopActiveDictation } from './stopActiveDictation';

/**
 * The last member accepts any other type name, with `string & {}` keeping the known names as
 * editor suggestions. Its price is that a check on `type` does not rule this member out, which is
 * why the known kinds are cast after the switch.
 */
export type ComposerButtonDescriptor =
  | { type: 'microphone'; key?: string; startOptions?: SpeechStartOptions; onSpeech?: (text: string) => void; onPartialSpeech?: (text: string) => void; onListeningChange?: (isListening: boolean) => void }
  | { type: 'photo'; key?: string; photos: string[]; onPhotosChange: (photos: string[]) => void; maxCount?: number; title?: string; size?: ComposerPhotoSize; disabled?: boolean }
  | { type: 'plus'; key?: string; title?: string; disabled?: boolean; onClick?: () => void }
  | { type: 'clear'; key?: string; title?: string; confirm?: string; disabled?: boolean }
  | { type: string & {}; key?: string; icon: string; iconSize?: number; title?: string; active?: boolean; disabled?: boolean; onClick?: () => void };

/**
 * Extract keeps only the member with this literal type; the open custom member does not match,
 * because a general string is not assignable to 'photo'.
 */
type PhotoDescriptor = Extract<ComposerButtonDescriptor, { type: 'photo' }>;
type MicrophoneDescriptor = Extract<ComposerButtonDescriptor, { type: 'microphone' }>;
type ClearDescriptor = Extract<ComposerButtonDescriptor, { type: 'clear' }>;
type PlusDescriptor = Extract<ComposerButtonDescriptor, { type: 'plus' }>;
/**
 * Written out by hand, because extracting on `type: string` would match every member of the union.
 */
type CustomDescriptor = { type: string; key?: string; icon: string; iconSize?: number; title?: string; active?: boolean; disabled?: boolean; onClick?: () => void };

export interface ComposerProps {
  template?: 'compact' | 'chat';
  value: string;
  onChange: (text: string) => void;
  onKeyDown?: (event: KeyboardEvent<HTMLTextAreaElement>) => void;
  onBlur?: (event: FocusEvent<HTMLTextAreaElement>) => void;
  placeholder?: string;
  disabled?: boolean;
  maxLength?: number;
  focusOnMount?: boolean;
  moveCursorToEndOnMount?: boolean;
  /**
   * The default of 160 becomes the CSS variable value 160px; null leaves the variable unset.
   */
  maxHeight?: number | null;
  onSend?: () => void;
  /**
   * Defaults to false, so a caller that passes onSend must also pass this before the button can be
   * pressed.
   */
  canSend?: boolean;
  leftButtons?: ComposerButtonDescriptor[];
  rightButtons?: ComposerButtonDescriptor[];
  leftContent?: ReactNode;
  aboveInput?: ReactNode;
  draftKey?: string | null;
  draftExtra?: unknown;
  onRestoreDraftExtra?: (extra: unknown) => void;
  className?: string;
}

/**
 * Content height above which the compact row is stacked: 60 px still fits one row, 61 px does not.
 */
const STACK_ABOVE_PX = 60;
const MIN_HEIGHT_PX = 40;
/**
 * One shared array for the case without a photo button. A new [] on each render would count as
 * changed photos and run the draft effect every time.
 */
const NO_PHOTOS: string[] = [];

const isPhoto = (button: ComposerButtonDescriptor): button is PhotoDescriptor => button.type === 'photo';
/**
 * Left buttons come before right ones, and this order decides which photo button is the first, the
 * one tied to the draft.
 */
const photoButtonsOf = (props: ComposerProps) => [...(props.leftButtons ?? []), ...(props.rightButtons ?? [])].filter(isPhoto);

export function Composer(props: ComposerProps) {
  const { template = 'compact', value, onChange, disabled = false, maxHeight = 160, onSend, canSend = false, draftKey, draftExtra } = props;
  const photoButtons = photoButtonsOf(props);
  // The draft covers the photos of the first photo button only.
  const photos = photoButtons[0]?.photos ?? NO_PHOTOS;
  // Decides whether clear buttons are shown. Unlike the draft, it looks at every photo button.
  const hasVisibleContent = value.trim() !== '' || photoButtons.some((button) => button.photos.length > 0);

  // Refreshed on each render for callbacks that run later, such as a draft restore or the yes of a
  // question, so they see the present text, photos and handlers.
  const latest = useRef(props);
  latest.current = props;
  // While true, speech results are dropped. Send and clear raise it, and only a new start of
  // listening lowers it.
  const guard = useRef(false);
  const [focused, setFocused] = useState(false);
  const [stacked, setStacked] = useState(false);

  // The state initialiser gives one keeper per mounted composer. The store inside it is created on
  // first request and then reused.
  const [keeper] = useState(() => {
    let store: ComposerDraftStore | null = null;
    return new ComposerDraftKeeper(
      () => (store ??= ComposerDraftStore.createWithClientAppStorage()),
      () => ({
        setText: (text) => latest.current.onChange(text),
        setPhotos: (restored) => {
          const first = photoButtonsOf(latest.current)[0];
          // Restored photos are taken only while the list is empty, so a late restore can't
          // replace photos attached in the meantime.
          if (first && first.photos.length === 0) first.onPhotosChange(restored);
        },
        setExtra: (extra) => latest.current.onRestoreDraftExtra?.(extra),
      }),
    );
  });
  // Hands the keeper the current input after each change. Photos and draftExtra are compared by
  // identity, so a caller that builds a new object on every render causes an update on every
  // render.
  useEffect(() => {
    keeper.update({ key: draftKey, text: value, photos, extra: draftExtra });
  }, [keeper, draftKey, value, photos, draftExtra]);
  useEffect(() => () => keeper.dispose(), [keeper]);

  // The guard goes up before the stop is requested. The stop is not awaited, so a result can still
  // arrive afterwards and would otherwise refill a text just sent or cleared.
  const raiseGuard = () => {
    guard.current = true;
    void stopActiveDictation();
  };
  // The composer does not empty the text after sending; that is left to the caller's onSend.
  const send = () => {
    if (!canSend || !onSend) return;
    raiseGuard();
    onSend();
  };
  // Reads the latest props, because with a question it runs only when the person answers, possibly
  // after further renders. Lists that are already empty get no callback.
  const clearNow = () => {
    raiseGuard();
    latest.current.onChange('');
    for (const button of photoButtonsOf(latest.current)) if (button.photos.length > 0) button.onPhotosChange([]);
  };
  const clear = (button: ClearDescriptor) => {
    if (!button.confirm) return clearNow();
    // If the core offers no confirm function, the question is skipped and the input is cleared
    // directly.
    const confirm = getAppCore()?.confirm?.();
    if (typeof confirm === 'function') confirm({ message: button.confirm, onYes: clearNow });
    else clearNow();
  };

  // Stacking: measure the content height with the stacked class off and the height fitted.
  const area = useRef<HTMLDivElement>(null);
  // Raised while the code changes the field's height itself and lowered in an animation frame; the
  // resize observer does nothing while it is up.
  const measuring = useRef(false);
  const measure = () => {
    if (template !== 'compact') return;
    const field = area.current?.querySelector('textarea');
    const row = area.current?.closest('.qvl-composer__row');
    if (!field || !row) return;
    // An empty field goes straight back to the single row without being measured.
    if (field.value === '') {
      setStacked(false);
      return;
    }
    measuring.current = true;
    const hadClass = row.classList.contains('qvl-composer__row--stacked');
    const height = field.style.height;
    // The content is measured in the unstacked layout every time, so the answer does not depend on
    // the present state. Measuring in whichever layout is active could make the row flip back and
    // forth.
    row.classList.remove('qvl-composer__row--stacked');
    // scrollHeight is never less than the element's own height, so with the old fixed height a
    // shortened text would still measure as tall.
    field.style.height = 'auto';
    const needed = field.scrollHeight;
    field.style.height = height;
    // The class must be put back by hand: if stacked stays true, React sees the same className and
    // would not restore it.
    if (hadClass) row.classList.add('qvl-composer__row--stacked');
    setStacked(needed > STACK_ABOVE_PX);
    requestAnimationFrame(() => (measuring.current = false));
  };
  // Layout effects run before the browser paints, so the temporary layout is not shown. This one
  // stands before the height fitting; if it changes stacked, the fitting runs again in the new
  // layout.
  useLayoutEffect(measure, [value, template]);
  // The text area grows with its text (up to its greatest height) in the layout it ends up in.
  useLayoutEffect(() => {
    const field = area.current?.querySelector('textarea');
    if (!field) return;
    measuring.current = true;
    field.style.height = 'auto';
    // Content of 28 px gives the 40 px minimum, content of 90 px gives 90 px. No upper limit is
    // applied here; that is passed on as a CSS variable.
    field.style.height = `${Math.max(MIN_HEIGHT_PX, field.scrollHeight)}px`;
    requestAnimationFrame(() => (measuring.current = false));
  }, [value, stacked, template]);
  // Catches size changes that come without a text change, such as a narrower window. The observer
  // may keep the measure function of an older render, because apart from refs and a state setter
  // it depends only on template, which restarts this effect.
  useEffect(() => {
    const field = area.current?.querySelector('textarea');
    if (!field || typeof ResizeObserver === 'undefined' || template !== 'compact') return;
    const observer = new ResizeObserver(() => {
      if (!measuring.current) measure();
    });
    observer.observe(field);
    return () => observer.disconnect();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [template]);

  const drawButton = (button: ComposerButtonDescriptor, index: number) => {
    // The fallback key combines type and position, for example "photo:1". A caller that adds or
    // removes buttons should give its own keys, or a button's state may pass to its neighbour.
    const key = button.key ?? `${button.type}:${index}`;
    // The cast is needed because the microphone kind has no disabled field. Its button is not
    // given this value, so dictation remains available in a disabled composer.
    const off = disabled || !!(button as { disabled?: boolean }).disabled;
    switch (button.type) {
      case 'microphone': {
        const mic = button as MicrophoneDescriptor;
        return (
          <ComposerMicrophoneButton
            key={key}
            startOptions={mic.startOptions}
            onSpeech={(text) => {
              if (!guard.current) mic.onSpeech?.(text);
            }}
            onPartialSpeech={(text) => {
              if (!guard.current) mic.onPartialSpeech?.(text);
            }}
            onListeningChange={(listening) => {
              // Only a start lowers the guard. The end of listening leaves it as it is, so results
              // that trail behind a stop remain blocked.
              if (listening) guard.current = false;
              mic.onListeningChange?.(listening);
            }}
          />
        );
      }
      case 'photo': {
        const photo = button as PhotoDescriptor;
        return <ComposerPhotoButton key={key} photos={photo.photos} onPhotosChange={photo.onPhotosChange} maxCount={photo.maxCount} title={photo.title} size={photo.size} disabled={off} />;
      }
      case 'plus': {
        const plus = button as PlusDescriptor;
        return <ComposerPlusButton key={key} title={plus.title} disabled={off} onClick={plus.onClick} />;
      }
      case 'clear': {
        const clearButton = button as ClearDescriptor;
        // With only blanks and no photos there is nothing to clear, so the button is left out
        // altogether.
        if (!hasVisibleContent) return null;
        return <ComposerIconButton key={key} icon="remove" className="qvl-composer__icon-btn--clear" title={clearButton.title ?? 'Удалить'} disabled={off} onClick={() => clear(clearButton)} />;
      }
      // Every type name not handled above ends here and is drawn from its own icon and handler.
      default: {
        const custom = button as CustomDescriptor;
        return <ComposerIconButton key={key} icon={custom.icon} iconSize={custom.iconSize} title={custom.title} active={custom.active} disabled={off} onClick={() => custom.onClick?.()} />;
      }
    }
  };

  // Each photo button gets its own strip of previews, which is disabled together with that button
  // or with the whole composer.
  const previews = photoButtons.map((button, index) => (
    <ComposerPhotoPreviews key={button.key ?? `photos:${index}`} photos={button.photos} onPhotosChange={button.onPhotosChange} disabled={disabled || button.disabled} />
  ));
  // Without onSend there is no send button, and the caller has to trigger sending in its own way.
  const sendButton = onSend ? (
    <button
      type="button"
      className={['qvl-composer__send', canSend ? 'qvl-composer__send--active' : ''].filter(Boolean).join(' ')}
      title="Отправить"
      aria-label="Отправить"
      disabled={!canSend}
      onClick={send}
    >
      <KitIcon name="send" size={22} color="#fff" aria-hidden />
    </button>
  ) : null;
  const field = (
    <div className="qvl-composer__field" ref={area}>
      <Textarea
        value={value}
        onChange={onChange}
        onKeyDown={props.onKeyDown}
        onBlur={(event) => {
          setFocused(false);
          props.onBlur?.(event);
        }}
        placeholder={props.placeholder}
        disabled={disabled}
        max={props.maxLength}
        focusOnMount={props.focusOnMount}
        moveCursorToEndOnMount={props.moveCursorToEndOnMount}
        minHeight={MIN_HEIGHT_PX}
        noBorder
        triggerGlobalEventInputActive
        ariaLabel={props.placeholder}
        className={template === 'chat' ? 'qvl-composer__textarea qvl-font--reading' : 'qvl-composer__textarea qvl-font--body14reg'}
        style={maxHeight === null ? undefined : ({ '--qvl-composer-max-height': `${maxHeight}px` } as CSSProperties)}
      />
    </div>
  );
  const onFocusCapture = (event: FocusEvent<HTMLElement>) => {
    // React's focus event bubbles, so the handler on the wrapper also hears the buttons; only
    // focus in the text area may highlight the row.
    if (event.target instanceof HTMLTextAreaElement) setFocused(true);
  };
  const left = (props.leftButtons ?? []).map(drawButton);
  const right = (props.rightButtons ?? []).map(drawButton);

  // Here leftButtons stay beside the text while leftContent moves to the toolbar below; in the
  // compact row the two stand together on the left.
  if (template === 'chat') {
    return (
      <div className={['qvl-composer qvl-composer--chat', props.className ?? ''].filter(Boolean).join(' ')} onFocus={onFocusCapture}>
        <div className="qvl-composer__island">
          {previews}
          {props.aboveInput}
          <div className="qvl-composer__input-row">
            {left}
            {field}
          </div>
          <div className="qvl-composer__toolbar">
            <div className="qvl-composer__toolbar-left">{props.leftContent}</div>
            <div className="qvl-composer__toolbar-right">
              {right}
              {sendButton}
            </div>
          </div>
        </div>
      </div>
    );
  }
  return (
    <div className={['qvl-composer qvl-composer--compact', props.className ?? ''].filter(Boolean).join(' ')}>
      {previews}
      {props.aboveInput}
      <div
        className={['qvl-composer__row', focused ? 'qvl-composer__row--focused' : '', stacked ? 'qvl-composer__row--stacked' : ''].filter(Boolean).join(' ')}
        onFocus={onFocusCapture}
      >
        <div className="qvl-composer__actions-left">
          {left}
          {props.leftContent}
        </div>
        {field}
        <div className="qvl-composer__actions">
          {right}
          {sendButton}
        </div>
      </div>
    </div>
  );
}

export default Composer;
