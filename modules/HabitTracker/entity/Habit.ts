/*
 * Holds a habit as an immutable value and converts it between value objects and plain data. An
 * instance starts either from creation values, which get an id and time stamps, or from a plain
 * record, where each member is checked and replaced by a neutral value if it doesn't fit. Both
 * ways end in one private constructor that only copies fields. Changes follow the same path: the
 * current fields are copied, the given ones laid over them, and a new instance is built with a
 * fresh updatedAt. The colour check stands apart and is not called by the class.
 */
import { createUID } from 'modules/Utils/lib/createUID';
import { isRecord } from 'modules/Utils/lib/isRecord';
import { HabitGoal, type HabitGoalPlain } from './HabitGoal';
import { HabitIcon, type HabitIconPlain } from './HabitIcon';
import { HabitSchedule, type HabitSchedulePlain } from './HabitSchedule';
import { HabitTimeOfDay, type HabitTimeOfDayKey } from './HabitTimeOfDay';
import { HabitType, type HabitTypeKind } from './HabitType';

/** A habit's and a group's colour: "#" and six hexadecimal digits. */
export function isHabitColor(value: unknown): value is string {
  // Both anchors are needed: without them a longer text that merely contains a colour, such as
  // "#a1b2c3 ", would pass.
  return typeof value === 'string' && /^#[0-9a-fA-F]{6}$/.test(value);
}

/** What the editor and the ready-made sets hand over for a new habit. Reminder and content fields are kept as given. */
export interface HabitCreateParams {
  title: string;
  description: string;
  color: string;
  icon: HabitIcon | null;
  groupId: string | null;
  type: HabitType;
  schedule: HabitSchedule;
  goal: HabitGoal;
  timeOfDay: HabitTimeOfDay;
  reminderEnabled: boolean;
  /**
   * Typed unknown because this class never looks inside reminders; code that uses an entry has to
   * check its shape first.
   */
  reminders: readonly unknown[];
  reminderInterval: unknown;
  startDate: string;
  endDate: string;
  contentId: string | null;
  contentStepIds: readonly string[];
}

/**
 * Order and archive state are not creation values, so they are added here. A member left undefined
 * means "keep", while null is a real value: groupId null takes the habit out of its group.
 */
export type HabitChanges = Partial<HabitCreateParams> & { order?: number; isArchived?: boolean };

/** The stored and wire form: every member, so a habit comes back whole from what the server returns. */
export interface HabitPlain {
  id: string;
  title: string;
  description: string;
  color: string;
  icon: HabitIconPlain | null;
  groupId: string | null;
  type: HabitTypeKind;
  schedule: HabitSchedulePlain;
  goal: HabitGoalPlain;
  timeOfDay: HabitTimeOfDayKey;
  order: number;
  startDate: string;
  endDate: string;
  isArchived: boolean;
  reminderEnabled: boolean;
  reminders: unknown[];
  reminderInterval: unknown;
  contentId: string | null;
  contentStepIds: string[];
  createdAt: number;
  updatedAt: number;
}

/**
 * The full set of members the constructor needs: the creation values plus those the class itself
 * assigns or carries over.
 */
interface HabitFields extends HabitCreateParams {
  id: string;
  order: number;
  isArchived: boolean;
  createdAt: number;
  updatedAt: number;
}

/**
 * Takes strings only and converts nothing: 5 gives the fallback, not "5".
 */
const text = (value: unknown, fallback = '') => (typeof value === 'string' ? value : fallback);
/**
 * NaN, the infinities and numeric strings all give the fallback, so "5" reads as 0 and a sort by
 * order never meets NaN.
 */
const number = (value: unknown, fallback = 0) => (typeof value === 'number' && Number.isFinite(value) ? value : fallback);

/** A habit; immutable, every change makes a new instance stamped with the time of the change. */
export class Habit {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly color: string;
  readonly icon: HabitIcon | null;
  /** Null for a habit outside groups. */
  readonly groupId: string | null;
  readonly type: HabitType;
  readonly schedule: HabitSchedule;
  readonly goal: HabitGoal;
  readonly timeOfDay: HabitTimeOfDay;
  readonly order: number;
  readonly startDate: string;
  /** Empty for a habit without end. */
  readonly endDate: string;
  readonly isArchived: boolean;
  readonly reminderEnabled: boolean;
  /**
   * The array is held by reference and shared with the copies that withChanges makes, so it must
   * not be changed in place.
   */
  readonly reminders: readonly unknown[];
  readonly reminderInterval: unknown;
  readonly contentId: string | null;
  readonly contentStepIds: readonly string[];
  readonly createdAt: number;
  readonly updatedAt: number;

  /**
   * Private, because it checks nothing: values must already be valid when they come from create,
   * fromObject or withChanges.
   */
  private constructor(fields: HabitFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.description = fields.description;
    this.color = fields.color;
    this.icon = fields.icon;
    this.groupId = fields.groupId;
    this.type = fields.type;
    this.schedule = fields.schedule;
    this.goal = fields.goal;
    this.timeOfDay = fields.timeOfDay;
    this.order = fields.order;
    this.startDate = fields.startDate;
    this.endDate = fields.endDate;
    this.isArchived = fields.isArchived;
    this.reminderEnabled = fields.reminderEnabled;
    this.reminders = fields.reminders;
    this.reminderInterval = fields.reminderInterval;
    this.contentId = fields.contentId;
    this.contentStepIds = fields.contentStepIds;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  /** A new habit with a random id that carries the signed-in user's id, at the given place. */
  static create(params: HabitCreateParams, order: number): Habit {
    const now = Date.now();
    // The params are spread first, so the members set after them win even if the object passed in
    // carries an id or stamps of its own. One reading of the clock serves both stamps, which makes
    // them equal on a new habit.
    return new Habit({ ...params, id: createUID(true), order, isArchived: false, createdAt: now, updatedAt: now });
  }

  /** Rebuilds a habit from its plain form; a missing member takes its neutral value (yes/no, every day, any time). */
  static fromObject(plain: HabitPlain): Habit {
    // Anything that is not a record is read as an empty one, so it gives a habit of neutral
    // values, with an empty id, instead of throwing here.
    const source: Record<string, unknown> = isRecord(plain) ? plain : {};
    return new Habit({
      id: text(source.id),
      title: text(source.title),
      description: text(source.description),
      color: text(source.color),
      icon: HabitIcon.fromObject(source.icon),
      groupId: typeof source.groupId === 'string' && source.groupId !== '' ? source.groupId : null,
      type: HabitType.fromObject(source.type),
      schedule: HabitSchedule.fromObject(source.schedule),
      goal: HabitGoal.fromObject(source.goal),
      timeOfDay: HabitTimeOfDay.fromObject(source.timeOfDay),
      order: number(source.order),
      startDate: text(source.startDate),
      endDate: text(source.endDate),
      isArchived: source.isArchived === true,
      reminderEnabled: source.reminderEnabled === true,
      reminders: Array.isArray(source.reminders) ? source.reminders : [],
      reminderInterval: source.reminderInterval ?? null,
      contentId: typeof source.contentId === 'string' ? source.contentId : null,
      contentStepIds: Array.isArray(source.contentStepIds) ? source.contentStepIds.filter((id): id is string => typeof id === 'string') : [],
      createdAt: number(source.createdAt),
      updatedAt: number(source.updatedAt),
    });
  }

  /**
   * The value objects write their own plain forms, which fromObject hands back to the same
   * classes. Both arrays are copied, so a caller may add or remove entries without touching the
   * habit; the reminder entries themselves are still shared.
   */
  toObject(): HabitPlain {
    return {
      id: this.id,
      title: this.title,
      description: this.description,
      color: this.color,
      icon: this.icon ? this.icon.toObject() : null,
      groupId: this.groupId,
      type: this.type.toObject(),
      schedule: this.schedule.toObject(),
      goal: this.goal.toObject(),
      timeOfDay: this.timeOfDay.toObject(),
      order: this.order,
      startDate: this.startDate,
      endDate: this.endDate,
      isArchived: this.isArchived,
      reminderEnabled: this.reminderEnabled,
      reminders: [...this.reminders],
      reminderInterval: this.reminderInterval,
      contentId: this.contentId,
      contentStepIds: [...this.contentStepIds],
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
    };
  }

  /**
   * Spreading copies the instance's own fields and leaves out methods, which live on the
   * prototype.
   */
  private fields(): HabitFields {
    return { ...this } as unknown as HabitFields;
  }

  /** The given members replaced, stamped now; id and creation time stay. */
  withChanges(changes: HabitChanges): Habit {
    const next = { ...this.fields() };
    // Undefined is skipped, so { title: 'Вода', color: undefined } changes the title and keeps the
    // colour.
    for (const [key, value] of Object.entries(changes)) if (value !== undefined && key !== 'id' && key !== 'createdAt') (next as Record<string, unknown>)[key] = value;
    // Set after the loop, so an updatedAt among the changes cannot override the current time.
    next.updatedAt = Date.now();
    return new Habit(next);
  }

  archived(isArchived: boolean): Habit {
    return this.withChanges({ isArchived });
  }

  withOrder(order: number): Habit {
    return this.withChanges({ order });
  }
}

export default Habit;
