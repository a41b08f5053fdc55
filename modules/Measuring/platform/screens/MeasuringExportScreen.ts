/*
 * Holds the two-language wording of the `export` page; the inherited class supplies the behaviour,
 * and `factory` reads the class from the default export.
 */
import { FeaturePlaceholderScreen } from 'modules/CommonDiary/commonUI/FeaturePlaceholderScreen';

/** Замеры: выгрузка: a placeholder until the measurements come. */
export class MeasuringExportScreen extends FeaturePlaceholderScreen {
  readonly title = 'Замеры: выгрузка';
  readonly text = 'Здесь будет выгрузка замеров в файл.';
  readonly titleEn = 'Measurements: export';
  readonly textEn = 'Exporting measurements to a file will be here.';
}

export default MeasuringExportScreen;
