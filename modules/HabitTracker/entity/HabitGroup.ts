import { createUID } from 'modules/Utils/lib/createUID';

/** The stored and wire form of a group: exactly these six fields. */
export interface HabitGroupPlain {
  id: string;
  title: string;
  color: string;
  order: number;
  createdAt: number;
  updatedAt: number;
}

/** A habit group; immutable, every change makes a new instance. */
export class HabitGroup {
  readonly id: string;
  readonly title: string;
  readonly color: string;
  readonly order: number;
  readonly createdAt: number;
  readonly updatedAt: number;

  private constructor(plain: HabitGroupPlain) {
    this.id = plain.id;
    this.title = plain.title;
    this.color = plain.color;
    this.order = plain.order;
    this.createdAt = plain.createdAt;
    this.updatedAt = plain.updatedAt;
  }

  /** A new group; its id carries the signed-in user's id, so two devices never pick the same one. */
  static create(title: string, color: string, order = 0): HabitGroup {
    const now = Date.now();
    return new HabitGroup({ id: createUID(true), title, color, order, createdAt: now, updatedAt: now });
  }

  /** Reads the six fields and leaves any other member of the plain object out. */
  static fromObject(plain: HabitGroupPlain): HabitGroup {
    return new HabitGroup({
      id: plain.id,
      title: plain.title,
      color: plain.color,
      order: plain.order,
      createdAt: plain.createdAt,
      updatedAt: plain.updatedAt,
    });
  }

  toObject(): HabitGroupPlain {
    return { id: this.id, title: this.title, color: this.color, order: this.order, createdAt: this.createdAt, updatedAt: this.updatedAt };
  }

  /** Both values replaced (empty ones too), stamped now; id, order and creation time stay. */
  withChanges(title: string, color: string): HabitGroup {
    return new HabitGroup({ ...this.toObject(), title, color, updatedAt: Date.now() });
  }
}

export default HabitGroup;
