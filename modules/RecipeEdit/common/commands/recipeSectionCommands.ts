/** The section catalogue of one recipe: a tap on a section, folding a group. */
import { toNumber, toObject } from 'modules/Utils/lib/Utils';
import type { RecipeEditCommand } from './RecipeEditCommand';

export const recipeSectionCommands = {
  /** Only a tap that would select is held to the group's limit; a limit of 0 means none. */
  onToggleFilterSection: {
    then: 'updateAndDraft',
    run: (editor, section, extra) => {
      const limit = toObject(extra);
      const max = toNumber(limit.maxSelected);
      if (max > 0 && limit.newValueSelect && toNumber(limit.count) >= max) {
        editor.update(true);
        editor.notice(`Можно выбрать не более ${max} позиций.`, { status: 'warning' });
        return false;
      }
      editor.recipeEdit.recipeSections.onToggleFilter(section);
      editor.recipeEdit.group = '';
    },
  },
  onToggleHideSection: {
    then: 'update',
    run: ({ recipeEdit }, section) => recipeEdit.recipeSections.onToggleHide(section),
  },
} satisfies Record<string, RecipeEditCommand>;
