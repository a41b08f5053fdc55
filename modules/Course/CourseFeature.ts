// Registration of the weight-loss course on its route; the course loads on the first visit. The
// two pages its lessons link to are here too until their own features serve them.
import { registerFeature } from 'modules/Core/FeatureRegistry';
import { COURSE_PATH } from './coursePath';

registerFeature({
  name: 'course',
  routes: [
    { path: `${COURSE_PATH}/:step?`, factory: () => import('./HowLoseWeightCourse/index').then((module) => module.default) },
    // examples of published food diaries (none are published in this edition yet)
    { path: '/app/BestFoodDiary', exact: true, loadModule: () => import('./BestFoodDiary/BestFoodDiaryScreen') },
    // the users' published recipes: the recipe search's list
    { path: '/recipe', exact: true, factory: () => import('modules/RecipeSearch/index').then((face) => face.factory()) },
  ],
});
