import { MeasuringPlaceholderScreen } from './MeasuringPlaceholderScreen';

/** Замеры: настройки: a placeholder until the measurements come. */
export class MeasuringSettingsScreen extends MeasuringPlaceholderScreen {
  readonly title = 'Замеры: настройки';
  readonly text = 'Здесь будут настройки замеров: какие части тела измерять.';
}

export default MeasuringSettingsScreen;
