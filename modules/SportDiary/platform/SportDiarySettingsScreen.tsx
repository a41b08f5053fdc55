/** The sport diary's settings on "/diary/sportDiarySettings": hints of the previous workout and the set layout. */
import { useState } from 'react';
import { getClientApp } from 'modules/Core/getClientApp';
import { ContentOfScreen } from 'modules/View/ContentOfScreen';
import { isPreviousWorkoutEnabled } from '../common/isPreviousWorkoutEnabled';
import './sportDiaryDay.css';

export function SportDiarySettingsScreen() {
  const app = getClientApp();
  const settings = app?.persistentSettings;
  const [showPrevious, setShowPrevious] = useState(isPreviousWorkoutEnabled());
  const [mode, setMode] = useState(String(settings?.get('sportDiary', 'exerciseTemplateMode', 'auto') ?? 'auto'));
  const save = (key: string, value: unknown) => void settings?.set('sportDiary', key, value).catch((error: unknown) => console.error('SportDiarySettingsScreen: not saved', error));
  return (
    <ContentOfScreen title="Настройки дневника тренировок" topMenuLeft={() => [{ type: 'header', label: 'Настройки дневника тренировок', template: 'menuOrBack' }]}>
      <div className="qvl-sport-settings">
        <label>
          <input
            type="checkbox"
            checked={showPrevious}
            onChange={(event) => {
              setShowPrevious(event.target.checked);
              save('showPreviousWorkout', event.target.checked);
            }}
          />
          Показывать прошлую тренировку рядом с подходами
        </label>
        <label>
          Вид подходов
          <select
            value={mode}
            onChange={(event) => {
              setMode(event.target.value);
              save('exerciseTemplateMode', event.target.value);
            }}
          >
            <option value="auto">Как задано в упражнении</option>
            <option value="vertical">Списком</option>
            <option value="table">Таблицей</option>
          </select>
        </label>
      </div>
    </ContentOfScreen>
  );
}

export default SportDiarySettingsScreen;
