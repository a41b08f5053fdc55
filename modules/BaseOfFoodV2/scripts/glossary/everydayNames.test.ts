import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { EVERYDAY_NAMES, everydayNamesOf } from './everydayNames';

describe('everyday names of foods', () => {
  it.each([
    ['Картофель белый, мякоть с кожей, сырой', 'картошка'],
    // A longer word on the same start is another food.
    ['Картофельные чипсы, с солью', ''],
    ['Курица, бройлер, бедро, сырая', 'курятина'],
    ['Куриная грудка без кожи, сырая', 'курятина'],
    ['Масло, подсолнечное, линолевое (менее 60%)', 'растительное масло, постное масло'],
    ['Гречка, варёная', 'греча, гречневая крупа'],
    ['Голубика, замороженная', ''],
  ])('%s → «%s»', (name, also) => {
    expect(everydayNamesOf(name)).toBe(also);
  });

  it('every rule names foods the base ships, so no rule is left over a name that changed', () => {
    const names = (JSON.parse(readFileSync('assets/public/foodBase/BaseOfFoodV2/list2018.json', 'utf8')) as { ns: { ru: { name: string } } }[]).map((row) => row.ns.ru.name);
    const idle = EVERYDAY_NAMES.filter(([pattern]) => !names.some((name) => pattern.test(name))).map(([pattern]) => String(pattern));
    expect(idle).toEqual([]);
  });
});
