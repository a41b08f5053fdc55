/**
 * Size class of the screen, observable: "Mini", "Small", "XSmall", "Medium", "Large",
 * "XLarge" by the window's width. `diarySize` is the class the diary screens lay out by; the
 * core also mirrors both into the state keys "DeviceSize" and "DeviceSizeDiary".
 */
import { makeObservable, observable, action } from 'mobx';

export type SizeClass = 'Mini' | 'Small' | 'XSmall' | 'Medium' | 'Large' | 'XLarge';

/** Upper width bounds (exclusive) in CSS pixels; wider than the last is "XLarge". */
export const SIZE_BOUNDS: Array<[SizeClass, number]> = [
  ['Mini', 360],
  ['Small', 576],
  ['XSmall', 768],
  ['Medium', 992],
  ['Large', 1200],
];

export function sizeClassOf(width: number): SizeClass {
  for (const [name, bound] of SIZE_BOUNDS) if (width < bound) return name;
  return 'XLarge';
}

export class DeviceSize {
  size: SizeClass;
  diarySize: SizeClass;
  private detach: (() => void) | null = null;

  constructor(width = typeof window !== 'undefined' ? window.innerWidth : 1024) {
    this.size = sizeClassOf(width);
    this.diarySize = this.size;
    makeObservable(this, { size: observable, diarySize: observable, update: action });
  }

  update(width: number): void {
    const next = sizeClassOf(width);
    if (next !== this.size) this.size = next;
    if (next !== this.diarySize) this.diarySize = next;
  }

  start(onChange?: (size: SizeClass) => void): void {
    if (this.detach || typeof window === 'undefined') return;
    const listener = () => {
      const before = this.size;
      this.update(window.innerWidth);
      if (before !== this.size) onChange?.(this.size);
    };
    window.addEventListener('resize', listener);
    this.detach = () => window.removeEventListener('resize', listener);
  }

  stop(): void {
    this.detach?.();
    this.detach = null;
  }
}
