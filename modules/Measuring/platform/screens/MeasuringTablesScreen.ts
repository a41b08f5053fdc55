import { FeaturePlaceholderScreen } from 'modules/CommonDiary/commonUI/FeaturePlaceholderScreen';

/** Замеры: таблица: a placeholder until the measurements come. */
export class MeasuringTablesScreen extends FeaturePlaceholderScreen {
  readonly title = 'Замеры: таблица';
  readonly text = 'Здесь будет таблица замеров тела по датам.';
}

export default MeasuringTablesScreen;
