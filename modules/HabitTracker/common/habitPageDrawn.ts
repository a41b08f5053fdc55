/**
 * The section's "page drawn" moment: work the open page does not need (the opening sync, which
 * reads every mark and the synced maps) waits until the page reports its content drawn, and
 * starts a frame later, so it never holds up the page's first draw on a slow phone. A page
 * that reports nothing lets it go after `limitMs`.
 */
import { createContext, useContext, useEffect } from 'react';

export const HABIT_PAGE_DRAWN_LIMIT_MS = 2_000;

export class HabitPageDrawn {
  private drawn = false;
  private readonly waiting = new Set<() => void>();
  private limit: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly limitMs = HABIT_PAGE_DRAWN_LIMIT_MS) {}

  get isDrawn(): boolean {
    return this.drawn;
  }

  /** Runs the task once the page is drawn (at once when it is); returns its cancel. */
  afterDrawn(task: () => void): () => void {
    if (this.drawn) {
      task();
      return () => undefined;
    }
    this.waiting.add(task);
    this.limit ??= setTimeout(() => this.markDrawn(), this.limitMs);
    return () => {
      this.waiting.delete(task);
    };
  }

  /** The page's content is drawn: the waiting work starts after the frame that shows it. */
  markDrawn(): void {
    if (this.drawn) return;
    this.drawn = true;
    if (this.limit) clearTimeout(this.limit);
    this.limit = null;
    const run = () => {
      const tasks = [...this.waiting];
      this.waiting.clear();
      for (const task of tasks) {
        try {
          task();
        } catch (error) {
          console.error('HabitTracker: a task after the page was drawn failed', error);
        }
      }
    };
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
    else setTimeout(run, 0);
  }

  /** Ends the wait without running the tasks (the section closed). */
  dispose(): void {
    if (this.limit) clearTimeout(this.limit);
    this.limit = null;
    this.waiting.clear();
  }
}

export const HabitPageDrawnContext = createContext<HabitPageDrawn | null>(null);

/** A page of the section tells, once `drawn` holds, that its content is on the screen. */
export function useReportHabitPageDrawn(drawn: boolean): void {
  const pageDrawn = useContext(HabitPageDrawnContext);
  useEffect(() => {
    if (drawn) pageDrawn?.markDrawn();
  }, [drawn, pageDrawn]);
}
