import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { KitIcon, type KitIconProps } from 'modules/UI/lib/KitIcon';
import { showNotice } from 'modules/UI/lib/appCore';
import { ignoreRejection, lookupSpeechService } from '../common/lookupSpeechService';
import { speechFailureText } from '../common/speechFailure';
import {
  handOverSpeechInputTap,
  isNativeApp,
  takeSpeechInputTapResult,
} from '../common/startSpeechInputFromTap';
import {
  SPEECH_EVENT_FINAL,
  SPEECH_EVENT_PARTIAL,
  type SpeechEvent,
  type SpeechInputService,
  type SpeechStartOptions,
} from '../common/speechInputTypes';
import 'ui/components/microphone.css';

export const SPEECH_NOT_AVAILABLE_TEXT = 'Голосовой ввод недоступен на вашем устройстве';

export interface MicrophoneTemplate {
  svg?: Partial<KitIconProps>;
  style?: CSSProperties;
}

export interface MicrophoneProps {
  template: (isListening: boolean) => MicrophoneTemplate;
  onSpeech: (text: string) => void;
  onPartialSpeech?: (text: string) => void;
  onListeningChange?: (isListening: boolean) => void;
  startOptions?: SpeechStartOptions;
  ifNotAvailableHide?: boolean;
  renderContent?: (isListening: boolean) => ReactNode;
  autoStart?: boolean;
  stopOnUnmount?: boolean;
}

const DEFAULT_START: SpeechStartOptions = { preset: 'food' };

function MicrophoneView(props: MicrophoneProps) {
  // Callbacks are read when an event comes, so parents may pass new functions each time.
  const latest = useRef(props);
  latest.current = props;
  const [service, setService] = useState<SpeechInputService | null>(null);
  const serviceRef = useRef<SpeechInputService | null>(null);
  const startedHere = useRef(false);
  const lastReported = useRef<boolean | null>(null);

  useEffect(() => {
    let mounted = true;
    let removeListener: (() => void) | null = null;
    lookupSpeechService().then(
      (found) => {
        if (!mounted || !found) return;
        serviceRef.current = found;
        setService(found);
        const listener = (event: SpeechEvent) => {
          const text = event.payload?.text ?? '';
          if (event.type === SPEECH_EVENT_FINAL) latest.current.onSpeech(text);
          else if (event.type === SPEECH_EVENT_PARTIAL) latest.current.onPartialSpeech?.(text);
        };
        const off = found.eventDispatcher.on(listener);
        removeListener = typeof off === 'function' ? off : () => found.eventDispatcher.off(listener);
        if (!latest.current.autoStart) return;
        if (!isNativeApp()) {
          if (found.isListening) {
            handOverSpeechInputTap();
          } else {
            const text = takeSpeechInputTapResult();
            if (text) latest.current.onSpeech(text);
          }
        } else if (!found.isListening) {
          startedHere.current = true;
          try {
            ignoreRejection(found.start(latest.current.startOptions ?? DEFAULT_START));
          } catch {
            // the listening state shown follows the service anyway
          }
        }
      },
      (error: unknown) => {
        console.error('SpeechRecognition: microphone lookup failed', error);
      },
    );
    return () => {
      mounted = false;
      removeListener?.();
      const running = serviceRef.current;
      if (latest.current.stopOnUnmount && running && (running.isListening || startedHere.current)) {
        try {
          ignoreRejection(running.stop());
        } catch {
          // nothing to tell the user on the way out
        }
      }
    };
  }, []);

  const isListening = service ? service.isListening === true : false;

  useEffect(() => {
    if (lastReported.current === isListening) return;
    lastReported.current = isListening;
    latest.current.onListeningChange?.(isListening);
  });

  // A recogniser that turned out to have no service behind it is as good as none.
  const failure = service?.failure ?? null;
  if (props.ifNotAvailableHide && (!service || failure)) return null;

  const onClick = () => {
    const current = serviceRef.current;
    if (!current) {
      showNotice({ message: SPEECH_NOT_AVAILABLE_TEXT, pos: 'top-center', status: 'danger', timeout: 10000 });
      return;
    }
    if (current.isListening) {
      ignoreRejection(current.stop());
      return;
    }
    current.start(latest.current.startOptions ?? DEFAULT_START).catch((error: unknown) => {
      const message = speechFailureText(error);
      if (message) showNotice({ message, pos: 'top-center', status: 'warning', timeout: 10000 });
    });
  };

  const template = props.template(isListening) ?? {};
  return (
    <>
      <KitIcon
        // a new element when the state flips restarts the pulse animation
        key={isListening ? 'listening' : 'idle'}
        name="microphone"
        onClick={onClick}
        title={failure ? speechFailureText(failure) ?? 'Голосовой ввод' : 'Голосовой ввод'}
        style={template.style}
        {...template.svg}
      />
      {service && props.renderContent ? props.renderContent(isListening) : null}
    </>
  );
}

export const Microphone = observer(MicrophoneView);
export default Microphone;
