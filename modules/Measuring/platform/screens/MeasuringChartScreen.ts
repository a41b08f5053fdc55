/*
 * Supplies the Russian and English wording for the `charts` page; behaviour comes from the base
 * class, and `factory` constructs the default export.
 */
import { FeaturePlaceholderScreen } from 'modules/CommonDiary/commonUI/FeaturePlaceholderScreen';

/** Замеры: графики: a placeholder until the measurements come. */
export class MeasuringChartScreen extends FeaturePlaceholderScreen {
  readonly title = 'Замеры: графики';
  readonly text = 'Здесь будут графики изменения замеров тела.';
  readonly titleEn = 'Measurements: charts';
  readonly textEn = 'Charts of body measurement changes will be here.';
}

export default MeasuringChartScreen;
