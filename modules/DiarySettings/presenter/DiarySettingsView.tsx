/** The diary settings screen's content: personal data, the way to the energy settings, the meals shown, and the look. */
import { getClientApp } from 'modules/Core/getClientApp';
import { i18T } from 'modules/Core/i18n/I18';
import { Button } from 'modules/View/ui/Button';
import { FoodIntakesSettingsView } from 'modules/Food/index';
import { AppearanceSettingsView } from './AppearanceSettingsView';
import { DiarySettingsSimpleView } from './DiarySettingsSimpleView';
import './diarySettings.css';

/**
 * The personal data form gets no `onSaved`, so a save leaves the person on this screen. The energy
 * settings are not embedded: they have a route of their own, reached by the button. Each embedded
 * view is rendered without props, so this component passes no data between the sections.
 */
export function DiarySettingsView() {
  // A function rather than a value, so the navigator is looked up at the moment of the click and
  // not at render. If there is no client app by then, the optional chaining turns the click into a
  // no-op.
  const navigator = () => getClientApp()?.navigator();
  return (
    <div className="qvl-settings">
      <h2 className="qvl-settings__section">{i18T({ ru: 'Личные данные', en: 'Personal information' })}</h2>
      <DiarySettingsSimpleView />
      <h2 className="qvl-settings__section">{i18T({ ru: 'Энергия', en: 'Energy' })}</h2>
      <p className="qvl-settings-form__hint">{i18T({ ru: 'Методика расчёта, свой коэффициент активности и учёт спорта в норме калорий.', en: 'The calculation method, your own activity factor and how sport counts in the calorie norm.' })}</p>
      <Button type="outline" label={i18T({ ru: 'Мои настройки энергии', en: 'My energy settings' })} onClick={() => navigator()?.push('/diary/settings/energy')} />
      <h2 className="qvl-settings__section">{i18T({ ru: 'Приёмы пищи', en: 'Meals' })}</h2>
      <FoodIntakesSettingsView />
      <h2 className="qvl-settings__section">{i18T({ ru: 'Оформление', en: 'Appearance' })}</h2>
      <AppearanceSettingsView />
      <div className="qvl-settings__back">
        <Button type="text" label={i18T({ ru: 'К дневнику', en: 'To the diary' })} onClick={() => navigator()?.push('/diary/foodDiary/')} />
      </div>
    </div>
  );
}

export default DiarySettingsView;
