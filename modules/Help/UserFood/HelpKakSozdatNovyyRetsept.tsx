/** Help page: creating a recipe in the app (text ours). */
export function HelpKakSozdatNovyyRetsept() {
  return (
    <div className="qvl-help">
      <p>Рецепт — это блюдо из нескольких продуктов. Приложение считает его состав по ингредиентам.</p>
      <p>Создайте новый рецепт, добавьте ингредиенты с их количеством и укажите вес готового блюда: так учитывается уварка или ужарка, и состав на 100 г будет точным.</p>
      <p>Сохранённый рецепт можно добавлять в дневник питания как обычный продукт.</p>
    </div>
  );
}

export default HelpKakSozdatNovyyRetsept;
