/** The diary settings: the current diary user's personal data, and the way to the energy settings. */
import { i18T } from 'modules/Core/i18n/I18';
import { DiarySettingsView } from '../presenter/DiarySettingsView';
import { SettingsScreenObject } from './SettingsScreenObject';

export class DiarySettingsScreen extends SettingsScreenObject {
  protected readonly view = DiarySettingsView as never;
  protected get title(): string {
    return i18T({ ru: 'Настройки дневника', en: 'Diary settings' });
  }
}

export default DiarySettingsScreen;
