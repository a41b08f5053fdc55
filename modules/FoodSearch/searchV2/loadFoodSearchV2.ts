/** The extended search's model, made once per page from the dictionaries and the shipped base. */
import { fetchJson } from 'modules/Utils/lib/fetchJson';
import { FOOD_BASE_URL } from 'modules/BaseOfFoodV2/index';
import { keepOnDevice } from '../mainBase/keepOnDevice';
import { getMainFoodSearchIndex } from '../mainBase/mainFoodSearchIndex';
import { FoodSearchV2Model, type BroaderPatch, type ChipsDictionary, type ConceptIndex, type SearchHeadRecord } from './foodSearchV2Model';

let made: Promise<FoodSearchV2Model> | null = null;

const json = <T,>(path: string): Promise<T> => {
  const url = `${FOOD_BASE_URL}/${path}`;
  return fetchJson<T>(url, { onAnswer: (answer) => void keepOnDevice(url, answer.clone()) });
};

export function getFoodSearchV2Model(): Promise<FoodSearchV2Model> {
  if (!made) {
    made = Promise.all([
      json<ChipsDictionary>('FoodSearch/newSearch/chips.json'),
      json<BroaderPatch>('FoodSearch/newSearch/broader.json'),
      json<SearchHeadRecord[]>('FoodSearch/newSearch/chipsSource/heads.json'),
      json<ConceptIndex>('BaseOfFoodV2/list2018.conceptIndex.json'),
      getMainFoodSearchIndex(),
    ]).then(([chips, broader, heads, concepts, index]) => new FoodSearchV2Model({ chips, broader, heads, concepts, foods: index.foods }));
    // A failed load (offline before the first copy) is tried again next time.
    made.catch(() => (made = null));
  }
  return made;
}
