/** The people of a space: the platform's shared "people" collection, the user ("Я") first. */
import { AppCollection, type AppCollectionOptions, type AppItem } from './AppCollection';

export const MINI_APPS_PLATFORM_APP = 'platform';
export const MINI_APPS_PEOPLE_COLLECTION = 'people';
export const MINI_APPS_SELF_PERSON_ID = 'self';

export type MiniAppPerson = AppItem & { name: string };

const collator = new Intl.Collator('ru');

/**
 * Puts exactly one self first: a stored one keeps its name, otherwise "Я" stands in, so the result
 * is never empty.
 */
export function peopleWithSelf(people: readonly MiniAppPerson[]): MiniAppPerson[] {
  const self = people.find((person) => person.id === MINI_APPS_SELF_PERSON_ID) ?? { id: MINI_APPS_SELF_PERSON_ID, name: 'Я' };
  // `filter` makes a new array, so the in-place sort leaves the caller's list untouched.
  const others = people.filter((person) => person.id !== MINI_APPS_SELF_PERSON_ID);
  others.sort((a, b) => collator.compare(String(a.name ?? ''), String(b.name ?? '')));
  return [self, ...others];
}

/**
 * Self counts even when it is not stored: [] gives a length of 1 and false, one other person gives
 * 2 and true.
 */
export function needPersonPicker(people: readonly MiniAppPerson[]): boolean {
  return peopleWithSelf(people).length > 1;
}

/** The people collection of the platform, always a catalog. */
export function createPeopleCollection(options: AppCollectionOptions = {}): AppCollection<MiniAppPerson> {
  return new AppCollection<MiniAppPerson>(MINI_APPS_PLATFORM_APP, MINI_APPS_PEOPLE_COLLECTION, { ...options, kind: 'catalog' });
}
