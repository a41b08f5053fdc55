/*
 * Defines the tracker's three page tabs once and draws them in one of two shapes. Both components
 * take the same props, read the current size through sectionDeps and apply the same phone test in
 * opposite senses, so for a given size exactly one of them draws and the other returns null. A
 * click goes to the navigator; the highlighted tab comes back in through currentButtonId, as no
 * state is kept here.
 */
import { observer } from 'mobx-react-lite';
import { BottomMenu } from 'modules/UI/BottomMenu/BottomMenu';
import { TabBar } from 'modules/UI/TabBar/TabBar';
import { sectionDeps } from '../common/habitSectionDeps';
import type { HabitTrackerNavigator, HabitTrackerPage } from '../common/HabitTrackerRouteContext';

export const HABIT_MENU_DAY = 'habitDay';
export const HABIT_MENU_STATS = 'habitStats';
export const HABIT_MENU_LIST = 'habitList';

export interface HabitTrackerMenuEntry {
  id: string;
  label: string;
  icon: string;
  page: HabitTrackerPage;
}

/**
 * The order here is the order on screen in both menus. An entry's id and page must agree with
 * habitMenuIdOfPage, or opening a page would highlight another tab.
 */
export const HABIT_TRACKER_MENU: readonly HabitTrackerMenuEntry[] = [
  { id: HABIT_MENU_DAY, label: 'День', icon: 'calendar', page: 'diary' },
  { id: HABIT_MENU_STATS, label: 'Статистика', icon: 'statistic', page: 'stats' },
  { id: HABIT_MENU_LIST, label: 'Список', icon: 'checklist', page: 'list' },
];

/**
 * Gives the value to pass as currentButtonId. A page that is neither stats nor list falls back to
 * the day tab, so a page without a tab of its own still leaves one highlighted.
 */
export function habitMenuIdOfPage(page: HabitTrackerPage): string {
  if (page === 'stats') return HABIT_MENU_STATS;
  if (page === 'list') return HABIT_MENU_LIST;
  return HABIT_MENU_DAY;
}

/** Phones lay the section out with a bottom menu, larger screens with a tab row. */
export function isPhoneSize(size: string): boolean {
  // The comparison is exact and case-sensitive; any other size name gets the tab row.
  return size === 'Mini' || size === 'Small';
}

export interface HabitTrackerMenuProps {
  currentButtonId: string;
  navigator: HabitTrackerNavigator;
}

/** The page tabs above the pages, on screens larger than a phone. */
export const HabitTrackerSectionTabs = observer(function HabitTrackerSectionTabs({ currentButtonId, navigator }: HabitTrackerMenuProps) {
  // The size is read during render, inside observer, so if it comes from observable state a change
  // of it swaps the layout without the parent redrawing.
  if (isPhoneSize(sectionDeps().diarySize())) return null;
  return (
    <TabBar
      template="default"
      addMainBlockMarginLeft
      menu={HABIT_TRACKER_MENU.map((entry) => ({
        label: entry.label,
        icon: { name: entry.icon },
        active: entry.id === currentButtonId,
        onClick: () => navigator.navigateToPage(entry.page),
      }))}
    />
  );
});

/** The page tabs at the bottom, on phones. */
export const HabitTrackerBottomMenu = observer(function HabitTrackerBottomMenu({ currentButtonId, navigator }: HabitTrackerMenuProps) {
  if (!isPhoneSize(sectionDeps().diarySize())) return null;
  return (
    <BottomMenu
      currentButtonId={currentButtonId}
      buttons={HABIT_TRACKER_MENU.map((entry) => ({ id: entry.id, title: entry.label, icon: { name: entry.icon }, onClick: () => navigator.navigateToPage(entry.page) }))}
    />
  );
});

export default HabitTrackerBottomMenu;
