import { MeasuringPlaceholderScreen } from './MeasuringPlaceholderScreen';

/** Замеры: графики: a placeholder until the measurements come. */
export class MeasuringChartScreen extends MeasuringPlaceholderScreen {
  readonly title = 'Замеры: графики';
  readonly text = 'Здесь будут графики изменения замеров тела.';
}

export default MeasuringChartScreen;
