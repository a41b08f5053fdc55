/** Binds the add-food form to a `ControllerFoodAdd`: redraws on every update and on a change of the diary's meal choice. */
import { reaction } from 'mobx';
import { useEffect, useState } from 'react';
import { getFoodDiaryFoodIntakeStore } from 'modules/Food/index';
import type ControllerFoodAdd from '../common/ControllerFoodAdd';
import type { AddFoodFormState } from '../common/ControllerFoodAdd';
import AddFoodTo from '../platform/ui/AddFoodTo';

export default function AddFoodConnectToController({ controller, isMobile, template, onHideWindow, dockRight }: { controller: ControllerFoodAdd; isMobile?: boolean; template?: 'mobile' | 'dockToRight'; onHideWindow?: () => void; dockRight?: number }) {
  const [state, setState] = useState<AddFoodFormState>(() => controller.getState().ControllerFoodAdd);
  useEffect(() => {
    let live = true;
    const onUpdate = (next: { ControllerFoodAdd: AddFoodFormState }) => live && setState(next.ControllerFoodAdd);
    controller.onUpdate(onUpdate);
    setState(controller.getState().ControllerFoodAdd);
    const store = getFoodDiaryFoodIntakeStore();
    const stopWatching = reaction(
      () => [store.manualFoodIntakeId, store.manualChosenAt],
      () => live && setState(controller.getState().ControllerFoodAdd),
    );
    return () => {
      live = false;
      controller.offUpdate(onUpdate);
      stopWatching();
    };
  }, [controller]);
  return <AddFoodTo {...state} isMobile={isMobile} template={template} onHideWindow={onHideWindow} dockRight={dockRight} />;
}
