/** The diary settings screen's content: the personal data form and the way to the energy settings. */
import { getClientApp } from 'modules/Core/getClientApp';
import { Button } from 'modules/View/ui/Button';
import { DiarySettingsSimpleView } from './DiarySettingsSimpleView';
import './diarySettings.css';

export function DiarySettingsView() {
  const navigator = () => getClientApp()?.navigator();
  return (
    <div className="qvl-settings">
      <h2 className="qvl-settings__section">Личные данные</h2>
      <DiarySettingsSimpleView />
      <h2 className="qvl-settings__section">Энергия</h2>
      <p className="qvl-settings-form__hint">Свой коэффициент активности и учёт спорта в норме калорий.</p>
      <Button type="outline" label="Мои настройки энергии" onClick={() => navigator()?.push('/diary/settings/energy')} />
      <div className="qvl-settings__back">
        <Button type="text" label="К дневнику" onClick={() => navigator()?.push('/diary/foodDiary/')} />
      </div>
    </div>
  );
}

export default DiarySettingsView;
