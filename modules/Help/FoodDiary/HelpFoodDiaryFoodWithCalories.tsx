/** Help page: finding high-calorie foods in the diary (text ours). */
export function HelpFoodDiaryFoodWithCalories() {
  return (
    <div className="qvl-help">
      <p>Чтобы найти, откуда в рационе берутся лишние калории, посмотрите, какие продукты дали больше всего энергии за день или за период.</p>
      <p>Обычно это не основные блюда, а добавки к ним: масло, соусы, сладкие напитки, перекусы, хлеб и выпечка.</p>
      <p>Замените самые калорийные продукты менее калорийными или уменьшите их порции — это самый простой способ снизить калорийность рациона.</p>
    </div>
  );
}

export default HelpFoodDiaryFoodWithCalories;
