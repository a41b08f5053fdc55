/** The help on filling the food diary with the assistant (text ours). */
import { i18T } from 'modules/Core/i18n/I18';
import { loadGetClientApp } from 'modules/Help/lazy';

export function HelpFillDiaryWithAI() {
  return (
    <div className="qvl-help">
      <p>
        {i18T({
          ru: 'Опишите словами или сфотографируйте, что вы съели, например «гречка 200 г и котлета». Помощник найдёт продукты в базе, предложит количество и приём пищи.',
          en: 'Describe in words or take a photo of what you ate, e.g. “buckwheat 200 g and a cutlet”. The assistant finds the foods in the base and suggests the amounts and the meal.',
        })}
      </p>
      <p>
        {i18T({
          ru: 'Проверьте предложенные строки перед добавлением: названия, граммы и приём пищи можно поправить. Записи попадают в дневник только после вашего подтверждения.',
          en: 'Check the suggested rows before adding them: names, grams and the meal can be corrected. Nothing goes into the diary until you confirm.',
        })}
      </p>
    </div>
  );
}

/** Opens the help in a window; the page is loaded on first use. */
export function openHelpFillDiaryWithAI(): void {
  void loadGetClientApp().then(({ getClientApp }) =>
    getClientApp()?.openModel()({
      title: i18T({ ru: 'Как заполнять дневник с помощником', en: 'Filling the diary with the assistant' }),
      loader: { loadModule: async () => ({ default: HelpFillDiaryWithAI }), getProps: () => ({}) },
    }),
  );
}

export default HelpFillDiaryWithAI;
