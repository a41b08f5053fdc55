/*
 * Provides the wording behind the page name `table`, in two languages; the base class brings the
 * behaviour, and `factory` builds the default export.
 */
import { FeaturePlaceholderScreen } from 'modules/CommonDiary/commonUI/FeaturePlaceholderScreen';

/** Замеры: таблица: a placeholder until the measurements come. */
export class MeasuringTablesScreen extends FeaturePlaceholderScreen {
  readonly title = 'Замеры: таблица';
  readonly text = 'Здесь будет таблица замеров тела по датам.';
  readonly titleEn = 'Measurements: table';
  readonly textEn = 'A table of body measurements by date will be here.';
}

export default MeasuringTablesScreen;
