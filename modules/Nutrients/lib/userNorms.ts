/**
 * The norm members of a diary user (`getOutcomeMain`, `getNutrientsList`), computed over the
 * person's parameters. The nutrient list is rebuilt at most once a day per user record: the
 * food search asks for it for every food it rates.
 */
import { USER_NORMS_SERVICE, type User, type UserNormsProvider } from 'modules/Account/lib/User';
import { pageSingleton } from 'modules/Core/Container';
import { fillNormParams } from 'modules/Account/lib/userNormParams';
import NutrientsNorm from './NutrientsNorm';
import NutrientsList from './NutrientsList';
import ParamsForCalculateNormsOfNutrients from './ParamsForCalculateNormsOfNutrients';

const lists = new WeakMap<User, { day: string; list: NutrientsList }>();

function normOf(user: User, date?: Date | number, weight?: number, outcomeSport = 0): NutrientsNorm {
  return new NutrientsNorm().setParams(user.getParamsForCalculateNormsOfNutrients(date, weight, outcomeSport)).calculateNorms();
}

export const userNormsProvider: UserNormsProvider = {
  paramsOf: (user, date, weight, outcomeSport) => fillNormParams(user, new ParamsForCalculateNormsOfNutrients(), date, weight, outcomeSport),
  getOutcomeMain(user, date, weight, outcomeSport = 0) {
    return normOf(user, date, weight, outcomeSport).outcomeMain;
  },
  getNutrientsList(user) {
    const day = new Date().toDateString();
    const cached = lists.get(user);
    if (cached && cached.day === day) return cached.list;
    const list = new NutrientsList({ norm: normOf(user) });
    lists.set(user, { day, list });
    return list;
  },
};

/** Puts the norms service in the page table, where every diary user asks for it; the same for every account. */
export function installUserNorms(): void {
  pageSingleton(USER_NORMS_SERVICE, () => userNormsProvider, { keepOnSignOut: 'the norm library is the same for every account' });
}

export default installUserNorms;
