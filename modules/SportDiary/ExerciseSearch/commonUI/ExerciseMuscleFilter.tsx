/** The muscle filter sheet: the zones by section with their counts, the choice, the reset and the closing button. */
import { useEffect, useReducer } from 'react';
import { MUSCLE_ZONE_SECTIONS, MUSCLE_ZONES } from 'modules/SportDiary/musclesOnMan/muscleZones';
import { Button } from 'modules/View/ui/Button';
import type { ExerciseMuscleFilterController } from '../common/ExerciseMuscleFilterController';

export function ExerciseMuscleFilter({ controller, onClose }: { controller: ExerciseMuscleFilterController; onClose: () => void }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    controller.onChange(redraw);
    return () => controller.offChange(redraw);
  }, [controller]);
  return (
    <div className="qvl-exsearch-muscles">
      {MUSCLE_ZONE_SECTIONS.map(({ section, name }) => (
        <section key={section} className="qvl-exsearch-muscles__section" aria-label={name}>
          <h3 className="qvl-exsearch-muscles__title">{name}</h3>
          <div className="qvl-exsearch-muscles__zones">
            {MUSCLE_ZONES.filter((zone) => zone.section === section).map((zone) => {
              const selected = controller.isZoneSelected(zone.key);
              return (
                <button
                  key={zone.key}
                  type="button"
                  className={`qvl-chip qvl-exsearch-muscles__zone${selected ? ' qvl-chip--active' : ''}`}
                  aria-pressed={selected}
                  onClick={() => controller.toggleZone(zone.key)}
                >
                  {zone.name}
                  <span className="qvl-exsearch-muscles__count">{controller.zoneCount(zone.key)}</span>
                </button>
              );
            })}
          </div>
        </section>
      ))}
      <div className="qvl-exsearch-muscles__actions">
        {controller.hasActiveFilters ? <Button type="text" label="Сбросить" onClick={() => controller.reset()} /> : null}
        <Button type="solid" block label={controller.showButtonLabel(controller.hasActiveFilters, controller.matchedCount)} onClick={onClose} />
      </div>
    </div>
  );
}

export default ExerciseMuscleFilter;
