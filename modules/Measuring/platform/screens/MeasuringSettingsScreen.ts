/*
 * Carries the wording of the `settings` page in Russian and English; what the screen does is
 * inherited, and the default export is what `factory` instantiates.
 */
import { FeaturePlaceholderScreen } from 'modules/CommonDiary/commonUI/FeaturePlaceholderScreen';

/** Замеры: настройки: a placeholder until the measurements come. */
export class MeasuringSettingsScreen extends FeaturePlaceholderScreen {
  readonly title = 'Замеры: настройки';
  readonly text = 'Здесь будут настройки замеров: какие части тела измерять.';
  readonly titleEn = 'Measurements: settings';
  readonly textEn = 'Measurement settings will be here: which body parts to measure.';
}

export default MeasuringSettingsScreen;
