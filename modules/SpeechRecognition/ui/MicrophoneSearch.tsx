import { Microphone } from './Microphone';

export interface MicrophoneSearchProps {
  onSpeech: (text: string) => void;
  ifNotAvailableHide?: boolean;
}

/** The microphone of search fields. */
export function MicrophoneSearch({ onSpeech, ifNotAvailableHide }: MicrophoneSearchProps) {
  return (
    <Microphone
      onSpeech={onSpeech}
      ifNotAvailableHide={ifNotAvailableHide}
      startOptions={{ preset: 'food' }}
      template={(isListening) => ({
        svg: {
          width: 17,
          height: 24,
          color: isListening ? 'var(--color--error-light)' : 'var(--color--shade-midtone)',
          className: isListening ? 'microphone-record-animation-content' : undefined,
          webHitSlop: '8px',
        },
      })}
    />
  );
}

export default MicrophoneSearch;
