/** The recipe of a recipe food in the add form: its ingredient lines, then its description. */
import { i18T } from 'modules/Core/i18n/I18';

export interface FoodRecipePreviewProps {
  recipeCompositions: string[];
  recipeDescription: string;
}

export function FoodRecipePreview({ recipeCompositions, recipeDescription }: FoodRecipePreviewProps) {
  if (!recipeCompositions.length && !recipeDescription) return null;
  return (
    <section className="qvl-add-food__block" aria-label={i18T({ ru: 'Рецепт', en: 'Recipe' })}>
      <h3 className="qvl-add-food__block-title">{i18T({ ru: 'Рецепт', en: 'Recipe' })}</h3>
      {recipeCompositions.length ? (
        <>
          <h4 className="qvl-add-food__subtitle">{i18T({ ru: 'Состав', en: 'Ingredients' })}</h4>
          <ul className="qvl-add-food__units">
            {recipeCompositions.map((line, at) => (
              <li key={at}>{line}</li>
            ))}
          </ul>
        </>
      ) : null}
      {recipeDescription ? <p className="qvl-add-food__recipe-text">{recipeDescription}</p> : null}
    </section>
  );
}

export default FoodRecipePreview;
