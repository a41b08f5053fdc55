/**
 * The person's goal. The ids are stored in settings records and sent to the server, so
 * they and their order never change.
 */
export interface PurposeItem {
  id: number;
  name: string;
}

export interface PurposeOption extends PurposeItem {
  value: number;
  label: string;
}

const GOALS: readonly PurposeItem[] = Object.freeze([
  Object.freeze({ id: 0, name: 'Снижение веса' }),
  Object.freeze({ id: 1, name: 'Набор массы' }),
  Object.freeze({ id: 2, name: 'Поддержание веса' }),
]);

/** Keeping weight is what an unknown goal falls back to. */
const FALLBACK_ID = 2;

const Purpose = {
  getList(): PurposeItem[] {
    return GOALS.map((goal) => ({ ...goal }));
  },

  /** The goals as picker options, in list order. */
  getState(): PurposeOption[] {
    return GOALS.map((goal) => ({ id: goal.id, value: goal.id, name: goal.name, label: goal.name }));
  },

  /** The goal with that id; anything unreadable or unknown gives "keep weight". */
  byId(id: unknown): PurposeItem {
    const wanted = typeof id === 'number' ? id : typeof id === 'string' && id.trim() !== '' ? Number(id) : NaN;
    const found = GOALS.find((goal) => goal.id === wanted) ?? GOALS.find((goal) => goal.id === FALLBACK_ID)!;
    return { ...found };
  },
};

export type PurposeList = typeof Purpose;

export default Purpose;
