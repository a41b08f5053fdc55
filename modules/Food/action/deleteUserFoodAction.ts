/**
 * Asks the user and deletes an own food or recipe of the user base. Resolves with true when
 * the server deleted it; false when the user said no, the food is not theirs or the server
 * refused (the user is told).
 */
import { getClientApp } from 'modules/Core/getClientApp';
import { FoodSource } from '../FoodSource';
import { FoodType } from '../entity/FoodType';
import { getUserFoodService } from '../serviceBrowser/userFoodsOfPage';

export function deleteUserFoodAction(
  source: FoodSource,
  info: { name: string; foodType?: FoodType },
  ask = true,
): Promise<boolean> {
  const app = getClientApp();
  const kind = info.foodType?.isRecipe ? 'рецепт' : 'продукт';
  if (!source.isUser()) return Promise.resolve(false);
  const remove = async () => {
    const done = await getUserFoodService().deleteUserFood(Number(source.id));
    if (!done) app?.notify()({ message: `Не удалось удалить ${kind}. Проверьте соединение и попробуйте ещё раз.`, status: 'danger' });
    return done;
  };
  if (!ask || !app) return remove();
  return new Promise((resolve) => {
    app.confirm()({
      message: `Удалить ${kind} «${info.name}»?`,
      buttonLabelOk: 'Удалить',
      buttonLabelCancel: 'Отмена',
      onYes: () => remove().then(resolve),
      onNo: () => resolve(false),
    });
  });
}

export default deleteUserFoodAction;
