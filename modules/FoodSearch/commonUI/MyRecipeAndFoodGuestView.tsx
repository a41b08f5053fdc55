import { i18T } from 'modules/Core/i18n/I18';

/** The own-recipes page for a guest: what the page is (the way in is the top menu's «Войти»). */
export function MyRecipeAndFoodGuestView() {
  return (
    <div className="qvl-food-search__plain" data-testid="my-recipe-and-food-guest">
      <p>{i18T({ ru: 'Здесь будут ваши рецепты и продукты: войдите, чтобы создавать и сохранять их.', en: 'Your recipes and products will be here: sign in to make and keep them.' })}</p>
    </div>
  );
}

export default MyRecipeAndFoodGuestView;
