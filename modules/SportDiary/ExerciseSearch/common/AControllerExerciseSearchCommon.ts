/** Base of the list controllers of the search tabs: the tree under "База упражнений", mount and rebuild on re-init. */
import TreeStructure, { type TreeNodeData } from 'modules/Utils/TreeStructure';
import { ControllerExercisesSearch } from './ControllerExercisesSearch';

export const TREE_ROOT_LABEL = 'База упражнений';

export abstract class AControllerExerciseSearchCommon<D extends TreeNodeData = TreeNodeData> {
  tree: TreeStructure<D>;
  isMounted = false;

  constructor(readonly controllerExercisesSearch: ControllerExercisesSearch) {
    this.tree = new TreeStructure<D>({ label: TREE_ROOT_LABEL, __collapse: false } as D);
  }

  get searchString(): string {
    return this.controllerExercisesSearch.searchString;
  }

  get currentTab(): string {
    return this.controllerExercisesSearch.menu.currentMenu;
  }

  abstract init(): this;

  onMount(): void {
    if (this.isMounted) return;
    this.isMounted = true;
    this.controllerExercisesSearch.on(ControllerExercisesSearch.cEVENT_ON_REINIT, this.onReinit);
    this.init();
  }

  onUnMount(): void {
    this.isMounted = false;
    this.controllerExercisesSearch.off(ControllerExercisesSearch.cEVENT_ON_REINIT, this.onReinit);
  }

  onReinit = (): void => {
    this.init();
  };

  onCollapse(node: { data: { id?: unknown } }): TreeStructure<D> | null {
    const found = node.data.id === undefined || node.data.id === null ? null : this.tree.byId(node.data.id as string);
    if (!found) return null;
    found.toggleCollapse();
    this.controllerExercisesSearch.triggerUpdate();
    return found;
  }
}
