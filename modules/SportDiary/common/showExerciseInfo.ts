/**
 * Opens the card of an exercise. "modal": a window over the current screen; "auto": the card's
 * page on a phone, a window on wider screens. The card's module loads on first use.
 */
import { getClientApp } from 'modules/Core/getClientApp';
import { EXERCISE_INFO_PATH } from './exercisePaths';
import { loadExerciseInfoFace } from 'modules/SportDiary/lazy';

export interface ShowExerciseInfoOptions {
  place: 'auto' | 'modal';
  id: number | string;
  idSource: number;
  addFor?: string;
}

export { EXERCISE_INFO_PATH };

export function showExerciseInfo({ place, id, idSource, addFor }: ShowExerciseInfoOptions): void {
  const app = getClientApp();
  if (!app) return;
  const phone = ['Mini', 'XSmall', 'Small'].includes(String(app.deviceSize?.diarySize));
  if (place === 'auto' && phone) {
    app.navigator().push({ pathname: `${EXERCISE_INFO_PATH}/${encodeURIComponent(String(id))}/${idSource}` }, { addFor });
    return;
  }
  app.openModel()({
    title: 'Упражнение',
    loader: { loadModule: () => loadExerciseInfoFace(), getProps: () => ({ id, idSource, addFor }) },
  });
}

export default showExerciseInfo;
