/** Base units of food records (`id_base_unit`). Foods of the base are given per 100 g. */
export const cBASE_UNIT_100 = 0;

export interface BaseUnitInfo {
  /** Name of the base measure. */
  unit: string;
  /** Amount of the base measure the nutrients are given for. */
  unitValue: number;
}

const UNITS: Record<number, BaseUnitInfo> = { [cBASE_UNIT_100]: { unit: 'г', unitValue: 100 } };

export const BaseUnit = Object.freeze({
  cBASE_UNIT_100,
  byId(id: unknown): BaseUnitInfo {
    return UNITS[Number(id)] ?? UNITS[cBASE_UNIT_100];
  },
});

export default BaseUnit;
