/**
 * "Оформление": theme, dark mode, font, text size and interface language. Each choice goes
 * through the look's controller (`Theme`, container "themeController"), which applies it to
 * the page at once and keeps it in local storage, where the page head reads it before the
 * first paint. A new language reloads the page so every screen is drawn in it.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { getClientApp } from 'modules/Core/getClientApp';
import { getI18Runtime, i18T, type Locale } from 'modules/Core/i18n/I18';
import type Theme from 'modules/Themes/Theme';
import type { DarkThemeOptions } from 'modules/Themes/Theme';
import { TimeField } from 'modules/UI/TimeField/TimeField';
import './diarySettings.css';

export const THEME_CONTROLLER = 'themeController';

type Choice = { value: string; ru: string; en: string };

// Names of our own for the themes, fonts and sizes the style sheets define.
export const THEME_CHOICES: Choice[] = [
  { value: 'default', ru: 'Синяя', en: 'Blue' },
  { value: 'default-green', ru: 'Зелёная', en: 'Green' },
  { value: 'default-redwhite', ru: 'Красно-белая', en: 'Red and white' },
];
export const FONT_CHOICES: Choice[] = [
  { value: 'Open_Sans', ru: 'Open Sans', en: 'Open Sans' },
  { value: 'Roboto', ru: 'Roboto', en: 'Roboto' },
  { value: 'Arial', ru: 'Arial', en: 'Arial' },
  { value: 'system', ru: 'Системный', en: 'System' },
  { value: 'serif', ru: 'С засечками', en: 'Serif' },
];
export const TEXT_SIZE_CHOICES: Choice[] = [
  { value: 'small', ru: 'Мелкий', en: 'Small' },
  { value: 'default', ru: 'Обычный', en: 'Normal' },
  { value: 'large', ru: 'Крупный', en: 'Large' },
  { value: 'xlarge', ru: 'Очень крупный', en: 'Extra large' },
];
/** "off" stands for the dark look switched off; the others are the strategies. */
export const DARK_CHOICES: Choice[] = [
  { value: 'system', ru: 'Как в системе', en: 'As in the system' },
  { value: 'always', ru: 'Всегда', en: 'Always' },
  { value: 'byTime', ru: 'По времени', en: 'By time' },
  { value: 'off', ru: 'Никогда', en: 'Never' },
];
const LANGUAGE_CHOICES: Choice[] = [
  { value: 'ru', ru: 'Русский', en: 'Русский' },
  { value: 'en', ru: 'English', en: 'English' },
];

function SelectRow({ id, label, value, choices, onChange }: { id: string; label: string; value: string; choices: Choice[]; onChange: (value: string) => void }) {
  return (
    <div className="qvl-settings-form__row">
      <label htmlFor={id} className="qvl-settings-form__label">
        {label}
      </label>
      <select id={id} className="qvl-settings-form__input" value={value} onChange={(e) => onChange(e.target.value)}>
        {choices.map((c) => (
          <option key={c.value} value={c.value}>
            {i18T({ ru: c.ru, en: c.en })}
          </option>
        ))}
      </select>
    </div>
  );
}

function TimeRow({ id, label, value, onChange }: { id: string; label: string; value: string; onChange: (value: string) => void }): ReactNode {
  return (
    <div className="qvl-settings-form__row">
      <label htmlFor={id} className="qvl-settings-form__label">
        {label}
      </label>
      <TimeField id={id} className="qvl-settings-form__input" required value={value} onChange={(time) => time && onChange(time)} />
    </div>
  );
}

/** The offered themes; a theme set otherwise (an edition's or the partner's) stays on the list. */
function themeChoices(current: string): Choice[] {
  return THEME_CHOICES.some((c) => c.value === current) ? THEME_CHOICES : [{ value: current, ru: current, en: current }, ...THEME_CHOICES];
}

/** The dark choice of the options record, and the record for a new choice. */
export function darkChoiceOf(options: DarkThemeOptions): string {
  return options.isDarkThemeOn ? options.strategy : 'off';
}

export function darkOptionsFor(choice: string, current: DarkThemeOptions): DarkThemeOptions {
  const time = { from: current.time?.from || '19:00', till: current.time?.till || '07:00' };
  if (choice === 'off') return { ...current, isDarkThemeOn: false, time };
  return { ...current, isDarkThemeOn: true, strategy: choice as DarkThemeOptions['strategy'], time };
}

function report(error: unknown) {
  console.error('AppearanceSettingsView: the choice was not kept', error);
  getClientApp()?.notify()({ message: i18T({ ru: 'Не удалось сохранить выбор оформления.', en: 'The look could not be saved.' }), status: 'danger' });
}

export const AppearanceSettingsView = observer(function AppearanceSettingsView({ theme }: { theme?: Theme }) {
  const controller = theme ?? (getClientApp()?.get<Theme>(THEME_CONTROLLER) as Theme | undefined);
  const runtime = getI18Runtime();
  if (!controller || typeof (controller as { setTheme?: unknown }).setTheme !== 'function') return null;
  const dark = darkChoiceOf(controller.darkThemeOptions);
  const changeLanguage = (value: string) => {
    runtime
      .setLocale(value as Locale)
      .then(() => globalThis.location?.reload())
      .catch(report);
  };
  return (
    <form className="qvl-settings-form" aria-label={i18T({ ru: 'Оформление', en: 'Appearance' })} onSubmit={(e) => e.preventDefault()}>
      <SelectRow id="look-theme" label={i18T({ ru: 'Тема', en: 'Theme' })} value={controller.name} choices={themeChoices(controller.name)} onChange={(v) => controller.setTheme(v).catch(report)} />
      <SelectRow
        id="look-dark"
        label={i18T({ ru: 'Тёмная тема', en: 'Dark theme' })}
        value={dark}
        choices={DARK_CHOICES}
        onChange={(v) => controller.setDarkThemeOptions(darkOptionsFor(v, controller.darkThemeOptions)).catch(report)}
      />
      {dark === 'byTime' ? (
        <div className="qvl-settings-form__pair">
          <TimeRow
            id="look-dark-from"
            label={i18T({ ru: 'Тёмная с', en: 'Dark from' })}
            value={controller.darkThemeOptions.time?.from ?? '19:00'}
            onChange={(from) => controller.setDarkThemeOptions({ ...controller.darkThemeOptions, time: { till: controller.darkThemeOptions.time?.till ?? '07:00', from } }).catch(report)}
          />
          <TimeRow
            id="look-dark-till"
            label={i18T({ ru: 'до', en: 'till' })}
            value={controller.darkThemeOptions.time?.till ?? '07:00'}
            onChange={(till) => controller.setDarkThemeOptions({ ...controller.darkThemeOptions, time: { from: controller.darkThemeOptions.time?.from ?? '19:00', till } }).catch(report)}
          />
        </div>
      ) : null}
      <SelectRow id="look-font" label={i18T({ ru: 'Шрифт', en: 'Font' })} value={controller.font} choices={FONT_CHOICES} onChange={(v) => controller.setFont(v).catch(report)} />
      <SelectRow id="look-size" label={i18T({ ru: 'Размер текста', en: 'Text size' })} value={controller.textSize} choices={TEXT_SIZE_CHOICES} onChange={(v) => controller.setTextSize(v).catch(report)} />
      <SelectRow id="look-language" label={i18T({ ru: 'Язык интерфейса', en: 'Interface language' })} value={runtime.locale} choices={LANGUAGE_CHOICES} onChange={changeLanguage} />
    </form>
  );
});

export default AppearanceSettingsView;
