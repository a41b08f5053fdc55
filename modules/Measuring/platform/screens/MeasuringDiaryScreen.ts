/*
 * Gives the `diary` page its wording in Russian and English; the base class does the rest, and
 * `factory` needs the default export.
 */
import { FeaturePlaceholderScreen } from 'modules/CommonDiary/commonUI/FeaturePlaceholderScreen';

/** Замеры: дневник: a placeholder until the measurements come. */
export class MeasuringDiaryScreen extends FeaturePlaceholderScreen {
  readonly title = 'Замеры: дневник';
  readonly text = 'Здесь будет дневник замеров тела.';
  readonly titleEn = 'Measurements: diary';
  readonly textEn = 'The body measurement diary will be here.';
}

export default MeasuringDiaryScreen;
