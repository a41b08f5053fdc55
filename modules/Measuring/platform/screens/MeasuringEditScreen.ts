/*
 * Fills the page that opens when the route has no `pageName` or an unknown one, with wording in
 * two languages; `factory` constructs the default export.
 */
import { FeaturePlaceholderScreen } from 'modules/CommonDiary/commonUI/FeaturePlaceholderScreen';

/** Замеры: a placeholder until the measurements come. */
export class MeasuringEditScreen extends FeaturePlaceholderScreen {
  readonly title = 'Замеры';
  readonly text = 'Здесь будет ввод новых замеров тела: обхваты, вес и другие показатели.';
  readonly titleEn = 'Measurements';
  readonly textEn = 'Entering new body measurements will be here: girths, weight and other figures.';
}

export default MeasuringEditScreen;
