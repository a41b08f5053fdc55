/**
 * A compact field with the name of the meal in force (`resolvedId` of a meal choice store) and
 * a chevron; a tap opens the window "Приём пищи" with the meal grid. It redraws every minute,
 * so a meal that follows the clock stays current.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { getClientApp } from 'modules/Core/getClientApp';
import { SvgIcon } from 'modules/View/ui/SvgIcon';
import { type FoodIntakeStore, foodIntakeUtils, mealLabel } from 'modules/Food/meals/index';
import { SelectFoodIntakesAsTable } from './SelectFoodIntakesAsTable';
import './selectFoodIntakes.css';

export const QUICK_SELECT_REDRAW_MS = 60_000;

/** The meal chooser of the window: the grid on the store. */
export const FoodIntakeQuickSelectModal = observer(function FoodIntakeQuickSelectModal({ value, onDone }: { value: FoodIntakeStore; onDone?: () => void }) {
  return (
    <SelectFoodIntakesAsTable
      foodIntakeId={value.resolvedId}
      showFoodIntakesSettings
      onChange={(id) => {
        value.setManual(id);
        onDone?.();
      }}
    />
  );
});

export const FoodIntakeQuickSelect = observer(function FoodIntakeQuickSelect({ value }: { value: FoodIntakeStore }) {
  const [, setTick] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setTick((n) => n + 1), QUICK_SELECT_REDRAW_MS);
    return () => clearInterval(timer);
  }, []);
  const open = () => {
    const app = getClientApp();
    if (!app) return;
    app.openModel()({
      title: 'Приём пищи',
      loader: { loadModule: async () => ({ default: FoodIntakeQuickSelectModal }), getProps: () => ({ value, onDone: () => app.hideModel()() }) },
    });
  };
  return (
    <button type="button" className="qvl-meal-quick" onClick={open}>
      <span>{mealLabel(foodIntakeUtils.byId(value.resolvedId).name)}</span>
      <SvgIcon name="chevron-down" size={16} />
    </button>
  );
});

export default FoodIntakeQuickSelect;
