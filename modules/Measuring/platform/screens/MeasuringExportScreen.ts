import { MeasuringPlaceholderScreen } from './MeasuringPlaceholderScreen';

/** Замеры: выгрузка: a placeholder until the measurements come. */
export class MeasuringExportScreen extends MeasuringPlaceholderScreen {
  readonly title = 'Замеры: выгрузка';
  readonly text = 'Здесь будет выгрузка замеров в файл.';
}

export default MeasuringExportScreen;
