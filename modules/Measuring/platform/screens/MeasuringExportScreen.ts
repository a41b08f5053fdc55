import { FeaturePlaceholderScreen } from 'modules/CommonDiary/commonUI/FeaturePlaceholderScreen';

/** Замеры: выгрузка: a placeholder until the measurements come. */
export class MeasuringExportScreen extends FeaturePlaceholderScreen {
  readonly title = 'Замеры: выгрузка';
  readonly text = 'Здесь будет выгрузка замеров в файл.';
}

export default MeasuringExportScreen;
