import { MeasuringPlaceholderScreen } from './MeasuringPlaceholderScreen';

/** Замеры: дневник: a placeholder until the measurements come. */
export class MeasuringDiaryScreen extends MeasuringPlaceholderScreen {
  readonly title = 'Замеры: дневник';
  readonly text = 'Здесь будет дневник замеров тела.';
}

export default MeasuringDiaryScreen;
