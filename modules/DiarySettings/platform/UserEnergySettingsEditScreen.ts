/** The editor of the person's own energy settings. */
import { UserEnergySettingsEditView } from '../presenter/UserEnergySettingsEditView';
import { SettingsScreenObject } from './SettingsScreenObject';

export class UserEnergySettingsEditScreen extends SettingsScreenObject {
  protected readonly view = UserEnergySettingsEditView as never;
  protected readonly title = 'Мои настройки энергии';
}

export default UserEnergySettingsEditScreen;
