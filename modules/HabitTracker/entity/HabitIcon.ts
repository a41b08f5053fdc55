/*
 * Keeps one of three kinds of picture behind a single class. The kind field of the private plain
 * object decides which getter has something to return. Data from outside enters through
 * fromObject, which checks the members its kind needs and passes them to the matching factory;
 * toObject gives the same form back.
 */
import { isRecord } from 'modules/Utils/lib/isRecord';

export type HabitIconPlain =
  | { kind: 'image'; src: string }
  | { kind: 'emoji'; value: string }
  | { kind: 'svgIcon'; bundle: string; name: string };

/** A habit's picture: an image address, an emoji, or an icon of the app's icon set. */
export class HabitIcon {
  private constructor(private readonly plain: HabitIconPlain) {}

  static image(src: string): HabitIcon {
    return new HabitIcon({ kind: 'image', src });
  }

  static emoji(value: string): HabitIcon {
    return new HabitIcon({ kind: 'emoji', value });
  }

  static svgIcon(bundle: string, name: string): HabitIcon {
    return new HabitIcon({ kind: 'svgIcon', bundle, name });
  }

  /** Null for anything that is not one of the three kinds: the habit then shows its first letter. */
  static fromObject(plain: unknown): HabitIcon | null {
    // The kind alone is not enough: { kind: 'svgIcon', bundle: 'a' } gives null because the name
    // is missing. Members that the kind does not use are dropped.
    if (!isRecord(plain)) return null;
    if (plain.kind === 'image' && typeof plain.src === 'string') return HabitIcon.image(plain.src);
    if (plain.kind === 'emoji' && typeof plain.value === 'string') return HabitIcon.emoji(plain.value);
    if (plain.kind === 'svgIcon' && typeof plain.bundle === 'string' && typeof plain.name === 'string') return HabitIcon.svgIcon(plain.bundle, plain.name);
    return null;
  }

  toObject(): HabitIconPlain {
    // A copy, so a caller cannot alter the icon through it.
    return { ...this.plain };
  }

  get isImage(): boolean {
    return this.plain.kind === 'image';
  }

  /**
   * Empty for the other kinds, so check isImage first.
   */
  get imageSrc(): string {
    return this.plain.kind === 'image' ? this.plain.src : '';
  }

  get isEmoji(): boolean {
    return this.plain.kind === 'emoji';
  }

  get emojiValue(): string {
    return this.plain.kind === 'emoji' ? this.plain.value : '';
  }

  get isSvgIcon(): boolean {
    return this.plain.kind === 'svgIcon';
  }

  /**
   * Null, not an empty pair, when the icon is of another kind.
   */
  get svgIconValue(): { bundle: string; name: string } | null {
    return this.plain.kind === 'svgIcon' ? { bundle: this.plain.bundle, name: this.plain.name } : null;
  }
}

export default HabitIcon;
