import { FeaturePlaceholderScreen } from 'modules/CommonDiary/commonUI/FeaturePlaceholderScreen';

/** Замеры: a placeholder until the measurements come. */
export class MeasuringEditScreen extends FeaturePlaceholderScreen {
  readonly title = 'Замеры';
  readonly text = 'Здесь будет ввод новых замеров тела: обхваты, вес и другие показатели.';
}

export default MeasuringEditScreen;
