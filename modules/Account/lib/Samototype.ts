/**
 * Body types by the wrist test: the person closes thumb and forefinger around the wrist and
 * picks what happened. Ids are the body-type codes stored in the personal data.
 */
import { toNumber } from 'modules/Utils/lib/Utils';
import { Constant } from 'modules/Constant/lib/index';

export interface SamototypeEntry {
  id: number;
  name: string;
}

export interface SamototypeOption extends SamototypeEntry {
  value: number;
  label: string;
}

const LIST: readonly SamototypeEntry[] = Object.freeze([
  { id: Constant.SOMATOTYPE_THINT, name: 'Пальцы легко сомкнулись вокруг запястья и даже зашли друг на друга (тонкокостный тип)' },
  { id: Constant.SOMATOTYPE_NORMT, name: 'Пальцы сомкнулись вокруг запястья ровно встык, без зазора и без нахлёста (нормокостный тип)' },
  { id: Constant.SOMATOTYPE_WIDET, name: 'Пальцы не сомкнулись вокруг запястья — между ними остался промежуток (ширококостный тип)' },
].map((e) => Object.freeze(e)));

export const Samototype = {
  getList(): SamototypeEntry[] {
    return LIST.map((e) => ({ ...e }));
  },
  /** The same three as options of radio groups and selects. */
  getState(): SamototypeOption[] {
    return LIST.map((e) => ({ id: e.id, value: e.id, name: e.name, label: e.name }));
  },
  /** The body type of that id (a number or its text); any other value gives the thin-boned type. */
  byId(id: unknown): SamototypeEntry {
    const wanted = toNumber(id);
    return { ...(LIST.find((e) => e.id === wanted) ?? LIST[0]) };
  },
};

export default Samototype;
