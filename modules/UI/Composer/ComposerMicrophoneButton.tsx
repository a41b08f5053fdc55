/** The composer's microphone: the shared `Microphone` drawn as a composer icon. */
import { Microphone } from 'modules/SpeechRecognition/ui/Microphone';
import type { SpeechStartOptions } from 'modules/SpeechRecognition/common/speechInputTypes';
import { ComposerDefaultIconSize } from './ComposerIconButton';

export interface ComposerMicrophoneButtonProps {
  startOptions?: SpeechStartOptions;
  /**
   * Optional here, but `Microphone` is always given a function: without a handler the recognised
   * text goes to `nothing`.
   */
  onSpeech?: (text: string) => void;
  onPartialSpeech?: (text: string) => void;
  onListeningChange?: (isListening: boolean) => void;
}

/**
 * Kept outside the component so that each render passes the same function.
 */
const nothing = () => undefined;

/**
 * `Microphone` calls the template with its listening state. While it listens, the icon gets the
 * recording class and the animation class on top of the common button class.
 */
export function ComposerMicrophoneButton({ startOptions, onSpeech, onPartialSpeech, onListeningChange }: ComposerMicrophoneButtonProps) {
  return (
    <span className="qvl-composer__mic">
      <Microphone
        startOptions={startOptions}
        onSpeech={onSpeech ?? nothing}
        onPartialSpeech={onPartialSpeech}
        onListeningChange={onListeningChange}
        template={(isListening) => ({
          svg: {
            size: ComposerDefaultIconSize,
            className: ['qvl-composer__icon-btn', isListening ? 'qvl-composer__icon-btn--recording microphone-record-animation' : ''].filter(Boolean).join(' '),
          },
        })}
      />
    </span>
  );
}

export default ComposerMicrophoneButton;
