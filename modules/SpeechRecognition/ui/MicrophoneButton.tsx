import { Microphone } from './Microphone';
import type { SpeechStartOptions } from '../common/speechInputTypes';

export interface MicrophoneButtonProps {
  onSpeech: (text: string) => void;
  /** Margin around the button: a theme margin name ("small", "medium", ...) or a CSS length. */
  margin?: string;
  startOptions?: SpeechStartOptions;
  color?: 'green' | 'primary';
  autoStart?: boolean;
  stopOnUnmount?: boolean;
  onListeningChange?: (isListening: boolean) => void;
}

const THEME_MARGINS = new Set(['xsmall', 'small', 'medium', 'xmedium', 'large', 'xlarge']);

function marginValue(margin: string | undefined): string | undefined {
  if (!margin) return undefined;
  return THEME_MARGINS.has(margin) ? `var(--margin--${margin})` : margin;
}

/** A round microphone button for chat and dictation inputs. */
export function MicrophoneButton(props: MicrophoneButtonProps) {
  const { onSpeech, color = 'green' } = props;
  const idle = color === 'primary' ? 'var(--color--primary-midtone)' : 'var(--color--green-diagram)';
  return (
    <div className="qvl-microphone-button" style={{ margin: marginValue(props.margin), display: 'inline-flex' }}>
      <Microphone
        onSpeech={(text) => {
          if (text) onSpeech(text);
        }}
        startOptions={props.startOptions ?? { preset: 'food' }}
        autoStart={props.autoStart}
        stopOnUnmount={props.stopOnUnmount}
        onListeningChange={props.onListeningChange}
        template={(isListening) => ({
          svg: {
            size: 16,
            color: 'var(--color--white-static)',
            className: isListening ? 'microphone-record-animation' : undefined,
          },
          style: {
            width: 'var(--global-height)',
            height: 'var(--global-height)',
            padding: 'var(--margin--small)',
            boxSizing: 'border-box',
            borderRadius: '50%',
            background: isListening ? 'var(--color--error-light)' : idle,
          },
        })}
      />
    </div>
  );
}

export default MicrophoneButton;
