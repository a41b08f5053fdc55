/**
 * The window "Новая привычка": the ready-made sets, each opened to tick the habits to keep, and
 * an own habit from scratch.
 */
import { useState } from 'react';
import { Image } from 'modules/UI/Image/Image';
import { KitIcon } from 'modules/UI/lib/KitIcon';
import { Button } from 'modules/View/ui/Button';
import type { HabitRecipe } from '../../common/applyHabitRecipe';
import { HABIT_RECIPES, type HabitRecipeChoice, type HabitRecipeEntry } from './habitRecipeCatalogue';
import 'ui/habitTracker/habitTracker.css';

/**
 * onPick receives the recipe and the places of the kept habits, ready for recipe.habits(choice).
 * The view only reports the pick: it neither creates habits nor closes a window.
 */
export interface HabitRecipePickerViewProps {
  onPick: (recipe: HabitRecipe<HabitRecipeChoice>, choice: HabitRecipeChoice) => void;
  onPickCustom: () => void;
  recipes?: readonly HabitRecipeEntry[];
}

/**
 * A set of one habit is picked by a click on its head. A set of several opens instead and is
 * picked with the button below its checkboxes. The ticks live in the card and not in the folded
 * body, so closing and reopening a set keeps them.
 */
function RecipeCard({ recipe, onPick }: { recipe: HabitRecipeEntry; onPick: HabitRecipePickerViewProps['onPick'] }) {
  const [open, setOpen] = useState(false);
  // Holds places in recipe.items, not titles, and starts with all of them: [0, 1, 2] for a set of
  // three. The initial value is taken once per mounted card.
  const [kept, setKept] = useState<number[]>(() => recipe.items.map((_, at) => at));
  const several = recipe.items.length > 1;
  // Works from the last state, so quick clicks do not overwrite each other. Adding sorts the
  // places again: from [1, 2], ticking 0 gives [1, 2, 0] and then [0, 1, 2]. The comparator is
  // needed because a plain sort compares numbers as text and would put 10 before 2.
  const toggle = (at: number) => setKept((last) => (last.includes(at) ? last.filter((one) => one !== at) : [...last, at].sort((a, b) => a - b)));
  // A set of one has no checkboxes, so its choice is still the initial [0]. For several, the
  // disabled button keeps an empty choice from getting here.
  const pick = () => onPick(recipe, kept);
  return (
    <li className="qvl-habit-recipe">
      <button type="button" className="qvl-habit-recipe__head" aria-expanded={several ? open : undefined} onClick={() => (several ? setOpen(!open) : pick())}>
        <Image
          src={recipe.picture}
          className="qvl-habit-recipe__picture"
          fallback={() => (
            <span className="qvl-habit-recipe__icon" style={{ background: recipe.groupColor ?? recipe.items[0]?.color }} aria-hidden="true">
              <KitIcon name={recipe.icon} size={22} color="#fff" />
            </span>
          )}
        />
        <span className="qvl-habit-recipe__texts">
          <span className="qvl-habit-recipe__title">{recipe.title}</span>
          <span className="qvl-habit-recipe__summary">{several ? `${recipe.summary} · ${recipe.items.length} привычки` : recipe.summary}</span>
        </span>
      </button>
      {several && open ? (
        <div className="qvl-habit-recipe__body">
          <ul className="qvl-habit-recipe__items">
            {recipe.items.map((item, at) => (
              <li key={item.title}>
                <label className="qvl-habit-recipe__item">
                  <input type="checkbox" checked={kept.includes(at)} onChange={() => toggle(at)} />
                  <KitIcon name={item.icon} size={18} aria-hidden />
                  <span>{item.title}</span>
                </label>
              </li>
            ))}
          </ul>
          <Button type="solid" block disabled={kept.length === 0} label={kept.length === 0 ? 'Отметьте хотя бы одну привычку' : `Выбрать (${kept.length})`} onClick={pick} />
        </div>
      ) : null}
    </li>
  );
}

/**
 * Falls back to the built-in catalogue when no recipes are passed. Cards are keyed by recipe id,
 * which ties each card's open state and ticks to its set, so ids must be unique in the list. The
 * custom button wraps its callback in order to drop the click event.
 */
export function HabitRecipePickerView({ onPick, onPickCustom, recipes = HABIT_RECIPES }: HabitRecipePickerViewProps) {
  return (
    <div className="qvl-habit-recipes">
      <Button type="outline" block label="Своя привычка" svgIcon={{ name: 'circle-plus' }} onClick={() => onPickCustom()} />
      <h3 className="qvl-habit-recipes__heading">Готовые наборы</h3>
      <ul className="qvl-habit-recipes__list">
        {recipes.map((recipe) => (
          <RecipeCard key={recipe.id} recipe={recipe} onPick={onPick} />
        ))}
      </ul>
    </div>
  );
}

export default HabitRecipePickerView;
