/*
 * Draws a dismissible card that teaches the three ways to handle a habit row: swipe right, swipe
 * left, tap. The lines come from a constant table, and the component keeps no state, so closing
 * only calls onClose and the card stays until its owner stops rendering it. On anything but a
 * mobile platform it renders nothing.
 */
import { KitIcon } from 'modules/UI/lib/KitIcon';
import { isMobile } from 'modules/Utils/lib/platform';

/**
 * The title doubles as the React key of its line, so titles must differ. Each line names its own
 * icon bundle because the touching hand comes from another bundle than the chevrons. The texts
 * describe gestures handled elsewhere and have to be changed together with them.
 */
const LINES = [
  { icon: 'chevron-right', bundle: 'bundleCommon', badge: 'var(--color--primary-midtone)', title: 'Смахните вправо', text: 'Отметит выполнение — карточка заполнится, как прогресс-бар' },
  { icon: 'chevron-left', bundle: 'bundleCommon', badge: 'var(--color--shade-midtone)', title: 'Смахните влево', text: 'Появятся кнопки «Добавить», «Пропустить» и «Скрыть». Доведёте до края - сразу «Добавить»' },
  { icon: 'handTouching', bundle: 'bundleBoard', badge: 'var(--color--secondary-midtone)', title: 'Нажмите на карточку', text: 'Откроются детали и статистика привычки' },
];

/** The card that explains the row gestures, on phones only. */
export function HabitTrackerSwipeHint({ onClose }: { onClose: () => void }) {
  // This asks about the platform, not the layout size that the page menus go by, so a narrow
  // window on a desktop does not bring the card up.
  if (!isMobile()) return null;
  return (
    <section className="qvl-habit-hint" aria-label="Как управлять карточками">
      <button type="button" className="qvl-habit-hint__close" aria-label="Закрыть подсказку" onClick={onClose}>
        <KitIcon name="close" size={18} aria-hidden />
      </button>
      <div className="qvl-habit-hint__caption">Подсказка</div>
      <h2 className="qvl-habit-hint__title">Как управлять карточками</h2>
      <ul className="qvl-habit-hint__lines">
        {LINES.map((line) => (
          <li key={line.title} className="qvl-habit-hint__line">
            <span className="qvl-habit-hint__badge" style={{ background: line.badge }}>
              <KitIcon name={line.icon} bundle={line.bundle} size={18} color="#fff" aria-hidden />
            </span>
            <span>
              <span className="qvl-habit-hint__line-title">{line.title}</span>
              <span className="qvl-habit-hint__line-text">{line.text}</span>
            </span>
          </li>
        ))}
      </ul>
    </section>
  );
}

export default HabitTrackerSwipeHint;
