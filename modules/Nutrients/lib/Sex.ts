/** The two sexes of the norm tables; ids are those stored in a person's parameters. */
import { toNumber } from 'modules/Utils/lib/Utils';
import { Constant } from 'modules/Constant/lib/index';

export interface SexEntry { id: number; name: string }
export interface SexChoice extends SexEntry { value: number; label: string }

const SEXES: readonly SexEntry[] = Object.freeze([
  Object.freeze({ id: Constant.MALE, name: 'Мужской' }),
  Object.freeze({ id: Constant.FEMALE, name: 'Женский' }),
]);

export const Sex = {
  getList(): SexEntry[] {
    return SEXES.map((e) => ({ ...e }));
  },
  getState(): SexChoice[] {
    return SEXES.map((e) => ({ ...e, value: e.id, label: e.name }));
  },
  /** An unknown id gives "Женский". */
  byId(id: unknown): SexEntry {
    const wantedId = toNumber(id);
    const entry = SEXES.find((e) => e.id === wantedId);
    return { ...(entry ?? SEXES[1]) };
  },
};

export default Sex;
