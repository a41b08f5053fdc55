/*
 * Checks that the user heads the shown list, that the others follow in Russian collation, and that
 * the picker is needed only when somebody else is listed.
 */
import { expect, test } from 'vitest';
import { needPersonPicker, peopleWithSelf } from './people';

test.each([
  ['an empty list gives the user alone', [], [{ id: 'self', name: 'Я' }], false],
  ['a stored self keeps its name and stays first', [{ id: 'b', name: 'Борис' }, { id: 'self', name: 'Мама' }], [{ id: 'self', name: 'Мама' }, { id: 'b', name: 'Борис' }], true],
  [
    'the others by the Russian collation (ё beside е, case aside)',
    [{ id: '1', name: 'ёжик' }, { id: '2', name: 'Еда' }, { id: '3', name: 'жук' }, { id: '4', name: 'Аня' }],
    [{ id: 'self', name: 'Я' }, { id: '4', name: 'Аня' }, { id: '2', name: 'Еда' }, { id: '1', name: 'ёжик' }, { id: '3', name: 'жук' }],
    true,
  ],
])('%s', (_name, people, shown, picker) => {
  expect(peopleWithSelf(people)).toEqual(shown);
  expect(needPersonPicker(people)).toBe(picker);
  // the order is the platform's collation, not code points
  const others = peopleWithSelf(people).slice(1).map((person) => person.name);
  // By code points "ёжик" would come after "жук", as ё is U+0451 and ж is U+0436; the collator
  // puts it between "Еда" and "жук".
  expect(others).toEqual([...others].sort(new Intl.Collator('ru').compare));
});
