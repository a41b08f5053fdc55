/** The editor of the person's own energy settings. */
import { i18T } from 'modules/Core/i18n/I18';
import { UserEnergySettingsEditView } from '../presenter/UserEnergySettingsEditView';
import { SettingsScreenObject } from './SettingsScreenObject';

export class UserEnergySettingsEditScreen extends SettingsScreenObject {
  protected readonly view = UserEnergySettingsEditView as never;
  protected get title(): string {
    return i18T({ ru: 'Мои настройки энергии', en: 'My energy settings' });
  }
}

export default UserEnergySettingsEditScreen;
