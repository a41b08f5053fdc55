/** The program filter's chips: a multiple choice whose whole new selection goes to the filter, and a reset. */
import type { ControllerSportProgramList } from '../common/ControllerSportProgramList';

export const SPORT_PROGRAM_FILTER_ID = 'jsSportProgramFilter';

export function SportProgramFilter({ controller }: { controller: ControllerSportProgramList }) {
  // The component keeps no selection of its own: the chips, the pressed ones and the reset button
  // are read from the controller's filter on each render.
  const filter = controller.sportProgramFilter;
  const selected = filter.selectedChips as string[];
  // Hands over a new array and leaves the current selection untouched. With `a` and `b` selected,
  // a tap on `b` sends `[a]`, while a tap on `c` sends `[a, b, c]`, so newly chosen values go
  // last.
  const toggle = (value: string) => filter.onChipsChange(selected.includes(value) ? selected.filter((entry) => entry !== value) : [...selected, value]);
  return (
    <div id={SPORT_PROGRAM_FILTER_ID} className="qvl-exsearch-program-filter" role="group" aria-label="Условия программ">
      <div className="qvl-chips qvl-exsearch-program-filter__chips">
        {filter.chips.map((chip) => {
          // One flag sets both `aria-pressed` and the active class, so what is announced and what
          // is drawn agree.
          const on = selected.includes(chip.value);
          return (
            <button key={chip.value} type="button" aria-pressed={on} className={`qvl-chip qvl-exsearch-program-filter__chip${on ? ' qvl-chip--active' : ''}`} onClick={() => toggle(chip.value)}>
              {chip.label}
            </button>
          );
        })}
        {filter.hasConditions ? (
          <button type="button" className="qvl-chip qvl-exsearch-program-filter__chip qvl-exsearch-program-filter__reset" onClick={filter.reset}>
            Сбросить
          </button>
        ) : null}
      </div>
    </div>
  );
}

export default SportProgramFilter;
