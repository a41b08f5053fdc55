/*
 * Shows a static panel on what guests can do with the tracker, with a sign-in button as its single
 * action. It takes no props and keeps no state; sectionDeps() is called inside the click handler,
 * so rendering the panel does not need the section's dependencies to be ready yet.
 */
import { Button } from 'modules/View/ui/Button';
import { sectionDeps } from '../common/habitSectionDeps';

/** What the tracker does, for a guest: it works on this device, and an account keeps it everywhere. */
export function HabitTrackerGuestDemo() {
  return (
    <section className="qvl-habit-guest" aria-label="Трекер привычек без входа">
      <h2 className="qvl-habit-guest__title">Привычки день за днём</h2>
      <ul className="qvl-habit-guest__points">
        <li>Отмечайте привычки смахиванием карточки вправо — она заполнится, как прогресс-бар.</li>
        <li>Считайте стаканы воды, страницы и минуты, пропускайте дни без потери серии.</li>
        <li>Смотрите серии и процент выполнения за месяц.</li>
      </ul>
      <p className="qvl-habit-guest__note">Без входа привычки хранятся только на этом устройстве. Войдите, чтобы они были на всех ваших устройствах.</p>
      <Button label="Войти" onClick={() => sectionDeps().signIn()} />
    </section>
  );
}

export default HabitTrackerGuestDemo;
