/** The diary settings: the current diary user's personal data, and the way to the energy settings. */
import { DiarySettingsView } from '../presenter/DiarySettingsView';
import { SettingsScreenObject } from './SettingsScreenObject';

export class DiarySettingsScreen extends SettingsScreenObject {
  protected readonly view = DiarySettingsView as never;
  protected readonly title = 'Настройки дневника';
}

export default DiarySettingsScreen;
