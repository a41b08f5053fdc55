import { MeasuringPlaceholderScreen } from './MeasuringPlaceholderScreen';

/** Замеры: a placeholder until the measurements come. */
export class MeasuringEditScreen extends MeasuringPlaceholderScreen {
  readonly title = 'Замеры';
  readonly text = 'Здесь будет ввод новых замеров тела: обхваты, вес и другие показатели.';
}

export default MeasuringEditScreen;
