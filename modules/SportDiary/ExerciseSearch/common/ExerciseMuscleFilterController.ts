/** The muscle zones chosen in the filter sheet, the counts it shows, and who hears a change. */
import type { OpenModelOptions } from 'modules/Core/ViewServices';
import { loadExerciseMuscleFilter } from '../lazy';

export class ExerciseMuscleFilterController {
  /**
   * Changed in place, so a holder of this set learns of a change only through the callback or the
   * listeners.
   */
  selectedZones = new Set<string>();
  matchedCount = 0;
  zoneCounts: Record<string, number> = {};
  readonly dimEmptyZones = false;
  private listeners = new Set<() => void>();

  constructor(private readonly onFilterChange: () => void) {}

  showButtonLabel = (hasFilters: boolean, count: number): string => (hasFilters ? `Показать упражнения (${count})` : 'Показать все упражнения');

  get hasActiveFilters(): boolean {
    return this.selectedZones.size > 0;
  }

  isZoneSelected(key: string): boolean {
    return this.selectedZones.has(key);
  }

  /**
   * The owner's callback runs before the listeners, so whatever it updates synchronously, such as
   * the counts, is already there when they read the controller.
   */
  toggleZone(key: string): void {
    if (this.selectedZones.has(key)) this.selectedZones.delete(key);
    else this.selectedZones.add(key);
    this.onFilterChange();
    this.notify();
  }

  reset(): void {
    // With nothing selected there is no change to report, so neither the owner nor the listeners
    // are called.
    if (!this.selectedZones.size) return;
    this.selectedZones.clear();
    this.onFilterChange();
    this.notify();
  }

  setMatchedCount(count: number): void {
    // An equal count stops here, which spares the listeners a needless round.
    if (count === this.matchedCount) return;
    this.matchedCount = count;
    this.notify();
  }

  /**
   * Takes the object as it is and notifies each time, even when the numbers are equal.
   */
  setZoneCounts(counts: Record<string, number>): void {
    this.zoneCounts = counts;
    this.notify();
  }

  zoneCount(key: string): number {
    // A zone without an entry counts as 0.
    return this.zoneCounts[key] ?? 0;
  }

  /** A new opening of the window: no selection, no count, nobody told. */
  clearOnOpen(): void {
    this.selectedZones.clear();
    this.matchedCount = 0;
  }

  onChange(listener: () => void): void {
    this.listeners.add(listener);
  }

  offChange(listener: () => void): void {
    this.listeners.delete(listener);
  }

  notify(): void {
    // Iterates over a copy, so a listener that subscribes or unsubscribes during the round does
    // not alter who is called in it.
    for (const listener of [...this.listeners]) listener();
  }
}

export function openExerciseMuscleFilter(controller: ExerciseMuscleFilterController, openModel: (options: OpenModelOptions) => void, hideModel: () => void): void {
  openModel({
    hideBottomCloseButton: true,
    template: 'bottomSheet',
    topMenu: { title: 'Мышцы' },
    title: 'Мышцы',
    useSwipeClose: true,
    loader: { loadModule: loadExerciseMuscleFilter, getProps: () => ({ controller, onClose: hideModel }) },
  });
}
