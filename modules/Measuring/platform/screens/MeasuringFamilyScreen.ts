import { MeasuringPlaceholderScreen } from './MeasuringPlaceholderScreen';

/** Замеры: семья: a placeholder until the measurements come. */
export class MeasuringFamilyScreen extends MeasuringPlaceholderScreen {
  readonly title = 'Замеры: семья';
  readonly text = 'Здесь будут замеры членов семьи.';
}

export default MeasuringFamilyScreen;
