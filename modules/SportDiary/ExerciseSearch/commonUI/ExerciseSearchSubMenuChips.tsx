/** The sub-tab chips of the current tab; the chosen chip is scrolled to the middle of the row. */
import { useLayoutEffect, useRef } from 'react';
import { readLayout } from 'modules/UI/lib/readLayout';
import { Chips } from 'modules/View/ui/Chips';
import type { ControllerExercisesSearch } from '../common/ControllerExercisesSearch';

export function centredChipScroll(chipLeft: number, chipWidth: number, visibleWidth: number, contentWidth: number): number {
  const target = chipLeft - (visibleWidth - chipWidth) / 2;
  return Math.max(0, Math.min(target, contentWidth - visibleWidth));
}

export function ExerciseSearchSubMenuChips({ controller, bottomGap }: { controller: ControllerExercisesSearch; bottomGap?: boolean }) {
  const row = useRef<HTMLDivElement>(null);
  const tabs = controller.menu.getSubMenu;
  const current = controller.menu.currentSubMenu;
  const ids = tabs.map((tab) => tab.id).join(',');
  useLayoutEffect(() => {
    const element = row.current?.querySelector<HTMLElement>('.qvl-chips');
    if (!element) return;
    const left = readLayout(() => {
      const chip = element.querySelector<HTMLElement>('.qvl-chip--active');
      if (!chip) return null;
      return centredChipScroll(chip.offsetLeft - element.offsetLeft, chip.offsetWidth, element.clientWidth, element.scrollWidth);
    });
    if (typeof left === 'number') element.scrollLeft = left;
  }, [current, ids]);
  if (tabs.length < 2) return null;
  return (
    <div ref={row} className={`qvl-exsearch-chips${bottomGap ? ' qvl-exsearch-chips--gap' : ''}`}>
      <Chips items={tabs.map((tab) => ({ value: tab.id, label: tab.label }))} value={current} onChange={(id) => controller.onChangeSubMenu(String(id))} />
    </div>
  );
}

export default ExerciseSearchSubMenuChips;
