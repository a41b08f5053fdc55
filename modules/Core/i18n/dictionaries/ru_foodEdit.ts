/**
 * Holds the Russian text of ru_foodEdit, which `loadRuFoodEdit` imports on demand.
 */
const ru_foodEdit = {
  fillName: 'Введите название продукта',
};

export default ru_foodEdit;
