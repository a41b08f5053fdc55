/** One program day, read-only: its title and each exercise with its plan, in order. */
import '../sportProgram.css';

export interface SportProgramDayViewItem {
  name: string;
  value: string;
  uid: string;
  itemType: string;
}

export function SportProgramDayView({ name, items }: { name: string; items: SportProgramDayViewItem[] }) {
  return (
    <section className="qvl-program-day">
      <h3 className="qvl-program-day__title">{name}</h3>
      {items.length ? (
        <ol className="qvl-program-day__items">
          {items.map((item) => (
            <li key={item.uid} className="qvl-program-day__item">
              <span className="qvl-program-day__name">{item.name}</span>
              {item.value ? <span className="qvl-program-day__plan">{item.value}</span> : null}
            </li>
          ))}
        </ol>
      ) : (
        <p className="qvl-program-day__empty">Упражнений нет</p>
      )}
    </section>
  );
}

export default SportProgramDayView;
