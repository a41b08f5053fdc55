/** Help page: creating one’s own food (text ours). */
export function HelpKakSozdatNovyyProduct() {
  return (
    <div className="qvl-help">
      <p>Если продукта нет в базе, создайте свой: укажите название и состав на 100 г — калории, белки, жиры и углеводы, а при желании и другие нутриенты.</p>
      <p>Состав удобно переписать с упаковки продукта.</p>
      <p>Свой продукт находится в поиске так же, как продукты базы, и его можно добавлять в дневник.</p>
    </div>
  );
}

export default HelpKakSozdatNovyyProduct;
