/*
 * Words the `family` page in Russian and English on top of the shared base class; the router's
 * `factory` takes the class by its default export.
 */
import { FeaturePlaceholderScreen } from 'modules/CommonDiary/commonUI/FeaturePlaceholderScreen';

/** Замеры: семья: a placeholder until the measurements come. */
export class MeasuringFamilyScreen extends FeaturePlaceholderScreen {
  readonly title = 'Замеры: семья';
  readonly text = 'Здесь будут замеры членов семьи.';
  readonly titleEn = 'Measurements: family';
  readonly textEn = 'Family members\' measurements will be here.';
}

export default MeasuringFamilyScreen;
