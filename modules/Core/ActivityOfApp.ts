/**
 * Foreground and background of the app: page visibility in a browser, the shell's pause and
 * resume inside the phone app. Subscribers get {type: "pause"} and {type: "resume", isNewDay},
 * where isNewDay tells that the local calendar day changed since the app was last active.
 */
import { makeObservable, observable, action } from 'mobx';

export interface ActivityEvent {
  type: 'pause' | 'resume';
  isNewDay?: boolean;
}

export type ActivityHandler = (event: ActivityEvent) => void;

function localDay(time: number): string {
  const d = new Date(time);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

export class ActivityOfApp {
  isActive = true;
  private readonly handlers = new Set<ActivityHandler>();
  private lastActiveDay: string;
  private detach: Array<() => void> = [];

  constructor(private readonly now: () => number = Date.now) {
    this.lastActiveDay = localDay(now());
    makeObservable<ActivityOfApp, 'emit'>(this, { isActive: observable, emit: action });
  }

  /** Returns the function that ends the subscription. */
  subscribe = (handler: ActivityHandler): (() => void) => {
    this.handlers.add(handler);
    return () => {
      this.handlers.delete(handler);
    };
  };

  /** Follows page visibility and, when given, the shell's pause/resume. */
  start(onNative?: (handler: (type: 'pause' | 'resume') => void) => () => void): void {
    if (this.detach.length) return;
    if (typeof document !== 'undefined') {
      const onVisibility = () => this.emit(document.visibilityState === 'hidden' ? 'pause' : 'resume');
      document.addEventListener('visibilitychange', onVisibility);
      this.detach.push(() => document.removeEventListener('visibilitychange', onVisibility));
    }
    if (onNative) this.detach.push(onNative((type) => this.emit(type)));
  }

  stop(): void {
    this.detach.forEach((off) => off());
    this.detach = [];
  }

  /** Raises pause or resume; a repeat of the current state is ignored. */
  emit(type: 'pause' | 'resume'): void {
    const active = type === 'resume';
    if (active === this.isActive) return;
    this.isActive = active;
    const today = localDay(this.now());
    const event: ActivityEvent = { type };
    if (active) event.isNewDay = today !== this.lastActiveDay;
    this.lastActiveDay = today;
    for (const handler of [...this.handlers]) {
      try {
        handler(event);
      } catch (error) {
        console.error('ActivityOfApp: handler failed', error);
      }
    }
  }
}
