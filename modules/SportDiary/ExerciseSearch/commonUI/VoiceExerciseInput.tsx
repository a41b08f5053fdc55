/**
 * Adding exercises by voice: listens (at once when the tap that opened it asked), shows what is
 * heard and offers the best three exercises of the device's base, each with the sets said with
 * it ("жим лёжа 3 по 10 по 60 кг") and an add button.
 */
import { useEffect, useMemo, useState } from 'react';
import getExerciseService from 'modules/SportDiary/Exercise/getExerciseService';
import type { ExerciseRecord } from 'modules/SportDiary/Exercise/ExerciseRecord';
import { Microphone } from 'modules/SpeechRecognition/ui/Microphone';
import type { ControllerExercisesSearch } from '../common/ControllerExercisesSearch';
import { buildVoiceMatcher, voiceChoices, VOICE_NO_MATCH_TEXT, type VoiceChoice } from '../common/voiceExerciseChoices';
import { AddCircleIcon } from './AddCircleIcon';
import './voiceExerciseInput.css';

/**
 * Speech moves through two states. `heard` follows partial and finished speech and is only
 * displayed; `final` takes finished phrases alone and drives the search. The exercise base loads
 * separately, so a phrase finished before it arrives gets its choices once the matcher exists.
 */
export function VoiceExerciseInput({ controller }: { controller: ControllerExercisesSearch }) {
  // Asking the controller uses the request up, so it is done in the state initializer: later
  // renders keep the first answer instead of asking again.
  const [autoStart] = useState(() => controller.consumeVoiceAutoStart());
  const [exercises, setExercises] = useState<ExerciseRecord[] | null>(null);
  const [heard, setHeard] = useState('');
  const [final, setFinal] = useState('');
  const [listening, setListening] = useState(false);
  useEffect(() => {
    // The base may arrive after the panel is closed; the flag drops that late result. If loading
    // fails, `exercises` stays null, so neither choices nor the "no match" text appear.
    let alive = true;
    void getExerciseService({ onlyLocal: true }).then(
      (service) => alive && setExercises(service.getListOfExercises()),
      (error: unknown) => console.error('ExerciseSearch: no exercise base for voice input', error),
    );
    return () => {
      alive = false;
    };
  }, []);
  // Built again only when the exercise list changes, because partial speech can re-render the
  // panel many times within one phrase.
  const matcher = useMemo(() => (exercises ? buildVoiceMatcher(exercises) : null), [exercises]);
  // Empty until both the base and a finished phrase are there. The markup tests `final` and
  // `matcher` again to tell "not ready" from "nothing found".
  const choices: VoiceChoice[] = useMemo(() => (matcher && final ? voiceChoices(matcher, final) : []), [matcher, final]);
  // The `sets` key is left out altogether when no sets were said, not passed as undefined. Both
  // `added` and `handled` count as success in the value returned to the icon.
  const add = (choice: VoiceChoice) => {
    const result = controller.addExerciseToDiary({ exerciseId: choice.id, idSource: choice.idSource, ...(choice.sets ? { sets: choice.sets } : {}) });
    return result === 'added' || result === 'handled';
  };
  return (
    <div className="qvl-exvoice" aria-live="polite">
      <div className="qvl-exvoice__mic">
        <Microphone
          autoStart={autoStart}
          stopOnUnmount
          startOptions={{ preset: 'food' }}
          template={(on) => ({ svg: { size: 36, color: on ? 'var(--color--error-light)' : 'var(--color--primary-dark)' } })}
          onListeningChange={setListening}
          onPartialSpeech={(text) => setHeard(text)}
          onSpeech={(text) => {
            // The finished phrase also replaces the last partial text, so the line on screen is
            // the one the choices were made from.
            setHeard(text);
            setFinal(text);
          }}
        />
        <span className="qvl-exvoice__state">{listening ? 'Слушаю…' : 'Нажмите на микрофон и скажите упражнение'}</span>
      </div>
      {heard ? <p className="qvl-exvoice__heard">«{heard}»</p> : <p className="qvl-exvoice__hint">Например: «жим лёжа 3 по 10 по 60 кг»</p>}
      {final && matcher && !choices.length ? <p className="qvl-exvoice__none">{VOICE_NO_MATCH_TEXT}</p> : null}
      {choices.length ? (
        <ul className="qvl-exvoice__choices" aria-label="Похожие упражнения">
          {choices.map((choice) => (
            <li key={`${choice.idSource}_${choice.id}`} className="qvl-exvoice__choice">
              <AddCircleIcon title="Добавить" onClick={() => add(choice)} />
              <span className="qvl-exvoice__name">
                {choice.name}
                {choice.setsText ? <span className="qvl-exvoice__sets">{choice.setsText}</span> : null}
              </span>
            </li>
          ))}
        </ul>
      ) : null}
      <button type="button" className="qvl-exsearch-empty__link qvl-exvoice__back" onClick={() => controller.setVoiceMode(false)}>
        К списку упражнений
      </button>
    </div>
  );
}

export default VoiceExerciseInput;
