import { MeasuringPlaceholderScreen } from './MeasuringPlaceholderScreen';

/** Замеры: таблица: a placeholder until the measurements come. */
export class MeasuringTablesScreen extends MeasuringPlaceholderScreen {
  readonly title = 'Замеры: таблица';
  readonly text = 'Здесь будет таблица замеров тела по датам.';
}

export default MeasuringTablesScreen;
