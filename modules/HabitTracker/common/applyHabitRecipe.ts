/**
 * Ready-made sets of habits: one habit opens the creation form filled in; several become a
 * new group holding them all, after the user agrees.
 */
import type { HabitCreateParams } from '../entity/Habit';
import { HabitGroupApp } from './HabitGroupApp';
import { HabitTrackerApp } from './HabitTrackerApp';
import { sectionDeps, type HabitSectionDeps } from './habitSectionDeps';

export interface HabitRecipe<Choice = unknown> {
  title: string;
  groupColor?: string;
  /** The same non-empty list for the same choice, every time. */
  habits: (choice: Choice) => HabitCreateParams[];
}

export interface HabitRecipeStores {
  groups: Pick<HabitGroupApp, 'init' | 'groups' | 'addGroup'>;
  habits: Pick<HabitTrackerApp, 'addHabit'>;
}

const defaultStores = (): HabitRecipeStores => ({ groups: HabitGroupApp.getInstance(), habits: HabitTrackerApp.getInstance() });

export function habitToCreateParams(habit: HabitCreateParams, groupId?: string | null): HabitCreateParams {
  return {
    title: habit.title,
    description: habit.description,
    color: habit.color,
    icon: habit.icon,
    groupId: groupId ?? habit.groupId,
    type: habit.type,
    schedule: habit.schedule,
    goal: habit.goal,
    timeOfDay: habit.timeOfDay,
    reminderEnabled: habit.reminderEnabled,
    reminders: habit.reminders,
    reminderInterval: habit.reminderInterval,
    startDate: habit.startDate,
    endDate: habit.endDate,
    contentId: habit.contentId,
    contentStepIds: habit.contentStepIds,
  };
}

/** «A» и «B» и «C». */
export function describeRecipeHabits<Choice>(recipe: HabitRecipe<Choice>, choice: Choice): string {
  return recipe.habits(choice)
    .map((habit) => `«${habit.title}»`)
    .join(' и ');
}

export function confirmRecipeGroup<Choice>(recipe: HabitRecipe<Choice>, choice: Choice, action: () => unknown, deps: HabitSectionDeps = sectionDeps(), onRefuse?: () => void): void {
  deps.confirm({ message: `Создать группу «${recipe.title}» и в ней ${describeRecipeHabits(recipe, choice)}?`, buttonLabelOk: 'Создать', onYes: action, onNo: onRefuse });
}

/** The set's group and its habits, one after another in the set's order. */
export async function createHabitsFromRecipe<Choice>(recipe: HabitRecipe<Choice>, choice: Choice, stores: HabitRecipeStores = defaultStores()): Promise<void> {
  const habits = recipe.habits(choice);
  await stores.groups.init();
  const group = await stores.groups.addGroup(recipe.title, recipe.groupColor || habits[0]?.color || '');
  for (const habit of habits) await stores.habits.addHabit(habitToCreateParams(habit, group.id));
}

/** What the picker's choice of a set leads to. */
export async function pickHabitRecipe<Choice>(
  recipe: HabitRecipe<Choice>,
  choice: Choice,
  openForm: (preset: HabitCreateParams) => void,
  deps: HabitSectionDeps = sectionDeps(),
  stores: () => HabitRecipeStores = defaultStores,
): Promise<void> {
  const habits = recipe.habits(choice);
  if (habits.length === 1) {
    openForm(habits[0]);
    return;
  }
  await new Promise<void>((resolve, reject) => {
    confirmRecipeGroup(
      recipe,
      choice,
      () =>
        createHabitsFromRecipe(recipe, choice, stores()).then(() => {
          deps.hideModel(true);
          resolve();
        }, reject),
      deps,
      resolve,
    );
  });
}
