/** The garage's two sections: tabs on a wide screen, the bottom menu on a small one. */
import { observer } from 'mobx-react-lite';
import { BottomMenu, type BottomMenuButton } from 'modules/UI/BottomMenu/BottomMenu';
import { TabBar } from 'modules/View/ui/TabBar';
import { garageUiDeps } from '../controller/garageAppDeps';

export type GarageSection = 'cars' | 'reports';

/**
 * The order here is the order on screen, in the tabs and in the bottom menu alike. The bottom menu
 * also inserts its add button by position, so reordering or adding a section moves what stands
 * around that button.
 */
export const GARAGE_SECTIONS: readonly { id: GarageSection; label: string; icon: string }[] = [
  { id: 'cars', label: 'Машины', icon: 'home' },
  { id: 'reports', label: 'Отчёты', icon: 'statistic' },
];

export interface GarageSectionTabsProps {
  current: GarageSection;
  onTab: (section: GarageSection) => void;
  isSmall?: () => boolean;
}

/**
 * The default for isSmall is worked out on each render without the prop, not at import. Calling it
 * inside the observer lets MobX track an observable it may read.
 */
export const GarageSectionTabs = observer(function GarageSectionTabs({ current, onTab, isSmall = garageUiDeps().isSmallScreen }: GarageSectionTabsProps) {
  if (isSmall()) return null;
  return (
    <TabBar
      addMainBlockMarginLeft
      menu={GARAGE_SECTIONS.map((section) => ({
        label: section.label,
        icon: { name: section.icon },
        active: section.id === current,
        onClick: () => onTab(section.id),
      }))}
    />
  );
});

export interface GarageBottomMenuProps extends GarageSectionTabsProps {
  onAdd?: () => void;
}

/**
 * The reverse check of GarageSectionTabs: with the same isSmall, exactly one of the two draws.
 */
export const GarageBottomMenu = observer(function GarageBottomMenu({ current, onTab, onAdd, isSmall = garageUiDeps().isSmallScreen }: GarageBottomMenuProps) {
  if (!isSmall()) return null;
  const buttons: BottomMenuButton[] = GARAGE_SECTIONS.map((section) => ({
    id: section.id,
    title: section.label,
    icon: { name: section.icon },
    onClick: () => onTab(section.id),
  }));
  // Index 1 puts the button between the sections: cars, add, reports. 'add' is not a
  // GarageSection, so it can't become the current button.
  if (onAdd) buttons.splice(1, 0, { id: 'add', title: 'Запись', icon: { name: 'plusExtra' }, onClick: onAdd });
  return <BottomMenu buttons={buttons} currentButtonId={current} />;
});
