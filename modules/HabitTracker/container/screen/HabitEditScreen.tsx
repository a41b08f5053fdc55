import { ContentOfScreen } from 'modules/View/ContentOfScreen';

/** Stand-in until the editor is built: one line under its own frame. */
export function HabitEditScreen() {
  return (
    <ContentOfScreen title="Привычка" topMenuLeft={() => [{ type: 'header', template: 'menuOrBack', label: 'Привычка' }]}>
      <p className="qvl-habit-page-line">Редактор привычки появится здесь.</p>
    </ContentOfScreen>
  );
}

export default HabitEditScreen;
