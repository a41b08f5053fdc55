/**
 * The exercise card: pictures (start and end position), technique, remarks, muscles and set
 * parameters. Built-in exercises take their texts from the description shards; a user's own
 * exercise shows its own description. Our base has no videos, so the card shows none.
 */
import { useEffect, useState } from 'react';
import { getClientApp } from 'modules/Core/getClientApp';
import { Button } from 'modules/View/ui/Button';
import { getExerciseService } from 'modules/SportDiary/Exercise/index';
import type { Exercise } from 'modules/SportDiary/Exercise/index';
import { getExerciseDescription, type ExerciseDescription } from 'modules/SportDiary/Exercise/descriptions/index';
import { EXERCISE_BASE_CHANGE_EVENT } from 'modules/SportDiary/Exercise/ExerciseBaseService';
import { ExerciseAvatar } from 'modules/SportDiary/ExerciseAvatar/ExerciseAvatar';
import { exerciseAvatarInputOf, exerciseAvatarSource } from 'modules/SportDiary/ExerciseAvatar/exerciseAvatarSource';
import './exerciseInfo.css';

export interface ExerciseInfoProps {
  id: number | string;
  idSource: number;
  addFor?: string;
}

interface Loaded {
  exercise: Exercise;
  description: ExerciseDescription | null;
}

function useExercise(id: number | string, idSource: number): Loaded | null | 'failed' {
  const [state, setState] = useState<Loaded | null | 'failed'>(null);
  useEffect(() => {
    let live = true;
    const load = async () => {
      try {
        const service = await getExerciseService({ onlyLocal: true });
        const exercise = service.bySource(id, idSource);
        const description = exercise.source?.isCommon ? await getExerciseDescription(id) : null;
        if (live) setState({ exercise, description });
      } catch (error) {
        console.error('ExerciseInfo: the exercise did not load', error);
        if (live) setState('failed');
      }
    };
    void load();
    const off = getClientApp()?.onEvent()(EXERCISE_BASE_CHANGE_EVENT, () => void load());
    return () => {
      live = false;
      off?.();
    };
  }, [id, idSource]);
  return state;
}

function textOfBlocks(blocks: unknown[]): string {
  return blocks.map((block) => (typeof block === 'string' ? block : typeof (block as { text?: unknown })?.text === 'string' ? (block as { text: string }).text : '')).filter(Boolean).join('\n');
}

export default function ExerciseInfo({ id, idSource }: ExerciseInfoProps) {
  const state = useExercise(id, idSource);
  const [bigPictures, setBigPictures] = useState(true);
  if (state === null) return <div className="qvl-exercise-info" aria-busy="true">Загрузка…</div>;
  if (state === 'failed' || !state.exercise.isLoaded()) {
    return <div className="qvl-exercise-info" role="alert">Упражнение не найдено.</div>;
  }
  const { exercise, description } = state;
  const avatarInput = exerciseAvatarInputOf(exercise);
  const avatar = exerciseAvatarSource(avatarInput);
  const main = exercise.getMuscles().filter((item) => !item.second && item.muscle.name);
  const second = exercise.getMuscles().filter((item) => item.second && item.muscle.name);
  const ownText = textOfBlocks(exercise.getMessage());
  return (
    <article className="qvl-exercise-info" aria-label={exercise.name()}>
      <header className="qvl-exercise-info__head">
        <ExerciseAvatar
          exercise={avatarInput}
          size={48}
          title={bigPictures ? 'Скрыть фото' : 'Показать фото'}
          onClick={() => setBigPictures((shown) => !shown)}
          hitSlop={0}
        />
        <div>
          <h2 className="qvl-exercise-info__title">{exercise.name()}</h2>
          <p className="qvl-exercise-info__group">{exercise.group()}</p>
        </div>
      </header>
      {bigPictures && avatar.kind === 'exercise' && description?.photo ? (
        <div className="qvl-exercise-info__pictures" data-testid="exercise-pictures">
          <figure><img src={avatar.src} alt={`${exercise.name()}: начало движения`} /><figcaption>Начало движения</figcaption></figure>
          <figure><img src={description.photo} alt={`${exercise.name()}: конец движения`} /><figcaption>Конец движения</figcaption></figure>
        </div>
      ) : null}
      {description ? (
        <>
          <section><h3>Техника выполнения</h3><p>{description.technique}</p></section>
          <section><h3>Замечания</h3><p>{description.remarks}</p></section>
        </>
      ) : ownText ? <section><h3>Описание</h3><p style={{ whiteSpace: 'pre-line' }}>{ownText}</p></section> : null}
      <section>
        <h3>Мышцы</h3>
        {main.length || second.length ? (
          <ul>
            {main.length ? <li>Основные: {main.map((item) => item.muscle.name).join(', ')}</li> : null}
            {second.length ? <li>Вспомогательные: {second.map((item) => item.muscle.name).join(', ')}</li> : null}
          </ul>
        ) : <p>Мышцы не указаны.</p>}
      </section>
      <section>
        <h3>Параметры подхода</h3>
        <ul>
          {exercise.getParameters().map((parameter) => (
            <li key={parameter.id}>{parameter.name}{parameter.unit ? `, ${parameter.unit}` : ''}</li>
          ))}
        </ul>
      </section>
      <Button
        className="qvl-exercise-info__edit"
        label={exercise.isUser() ? 'Изменить упражнение' : 'Изменить под себя'}
        onClick={() => {
          const app = getClientApp();
          // Opened as a window, the card gives way to the editor.
          app?.hideModel()();
          app?.navigator().pushScreen('exerciseEdit', [exercise.getId(), exercise.source?.idSource ?? 0]);
        }}
      />
    </article>
  );
}
