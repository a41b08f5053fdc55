/*
 * Checks the energy method catalogue: its order, which methods are offered, lookup by id and the
 * preselected method. The offer and the preselection depend on the platform, which is read from a
 * global clientApp object, so the cases install a fake one and it is removed after each test.
 */
import { afterEach, describe, expect, test } from 'vitest';
import MethodOfCalculationEnergy from './MethodOfCalculationEnergy';

/**
 * An Error as the answer is thrown when the platform is asked, instead of returned, to imitate a
 * core that fails.
 */
function onPartnerPlatform(answer: unknown) {
  (globalThis as { clientApp?: unknown }).clientApp = {
    isPlatformTarnel: () => {
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
}

// Without this, a platform answer would leak into the next test; the last test relies on starting
// with no clientApp at all.
afterEach(() => {
  delete (globalThis as { clientApp?: unknown }).clientApp;
});

describe('energy method catalogue', () => {
  test('13 methods in catalogue order', () => {
    expect(MethodOfCalculationEnergy.getList().map((m) => m.id)).toEqual([0, 1, 6, 2, 5, 3, 4, 9, 8, 7, 10, 11, 12]);
  });

  // When both goals are set, gaining wins. In the minor's case the extra id 4 is already offered
  // and 99 is not in the catalogue, so only 11 is appended, after the own formulas.
  test.each([
    ['no options', {}, false, [0, 4, 2]],
    ['losing weight on the partner platform, without own formulas', { loseWeight: true, withoutUser: true }, true, [12, 1, 10, 7, 8, 9]],
    ['losing weight elsewhere', { loseWeight: true }, false, [1, 10, 7, 8, 9, 2]],
    ['gaining weight', { gainWeight: true, loseWeight: true }, false, [3, 2]],
    ['a minor with extra ids', { age18: true, addId: [11, 4, 99] }, false, [4, 2, 11]],
    ['withoutUser false still offers own formulas', { withoutUser: false }, false, [0, 4, 2]],
  ])('offered: %s', (_name, options, partner, ids) => {
    onPartnerPlatform(partner);
    expect(MethodOfCalculationEnergy.getState(options).map((m) => m.id)).toEqual(ids);
  });

  test('choices carry the short name or else the name', () => {
    const [balanced, mr, own] = MethodOfCalculationEnergy.getState();
    expect(balanced).toEqual({ id: 0, value: 0, name: 'Сбалансированное питание', shortName: 'Сбалансированная', label: 'Сбалансированное питание' });
    expect(mr.shortName).toBe('Методические рекомендации');
    expect(own.shortName).toBe('Моя диета');
  });

  // Text ids are converted before the lookup, and a null fallback turns an unknown id into
  // undefined instead of method 0.
  test.each([
    [99, 0, 'Сбалансированное питание'],
    ['9', 0, 'Высокобелковая диета'],
    [99, null, undefined],
  ])('byId(%s, %s)', (id, fallback, name) => {
    expect(MethodOfCalculationEnergy.byId(id, fallback)?.name).toBe(name);
  });

  // A current choice of 2 is kept even for a minor, while an unknown goal such as 7 ends at method
  // 0.
  test.each([
    [0, { age18: true }, false, 4],
    [1, { currentMethodOfCalculationEnergy: 2, age18: true }, false, 2],
    [2, {}, false, 0],
    [0, {}, false, 1],
    [0, {}, true, 12],
    [1, {}, false, 3],
    [7, {}, false, 0],
  ])('preselected for goal %i with %j (partner %s): %i', (goal, options, partner, id) => {
    onPartnerPlatform(partner);
    expect(MethodOfCalculationEnergy.getMethodOfCalculationEnergyId(goal, options)).toBe(id);
  });

  // Only a real true counts, not a truthy 'yes'. The switch may be a function or a plain property,
  // and an exception from either, even from a getter, reads as false.
  test('a failing or missing core is not the partner platform', () => {
    expect(MethodOfCalculationEnergy.useDravikDiet()).toBe(false);
    onPartnerPlatform(new Error('core not ready'));
    expect(MethodOfCalculationEnergy.useDravikDiet()).toBe(false);
    onPartnerPlatform('yes');
    expect(MethodOfCalculationEnergy.useDravikDiet()).toBe(false);
    onPartnerPlatform(true);
    expect(MethodOfCalculationEnergy.useDravikDiet()).toBe(true);
    (globalThis as { clientApp?: unknown }).clientApp = { isPlatformTarnel: true };
    expect(MethodOfCalculationEnergy.useDravikDiet()).toBe(true);
    (globalThis as { clientApp?: unknown }).clientApp = { get isPlatformTarnel(): boolean { throw new Error('not ready'); } };
    expect(MethodOfCalculationEnergy.useDravikDiet()).toBe(false);
  });
});
