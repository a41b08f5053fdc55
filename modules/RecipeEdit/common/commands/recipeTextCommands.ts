/** The recipe's texts: name, description, group, source and store links, tags, publish type. */
import type RecipeEdit from '../../entity/RecipeEdit';
import { capitalize, cutText } from '../../lib/text';
import type { RecipeEditCommand } from './RecipeEditCommand';

const textOf = (value: unknown) => String(value ?? '');

export const recipeTextCommands = {
  onChangeName: {
    marksModified: true,
    then: 'updateAndDraft',
    run: ({ recipeEdit }, value) => void (recipeEdit.name = capitalize(cutText(textOf(value).trim(), 120))),
  },
  onChangeDescription: {
    then: 'updateAndDraft',
    run: ({ recipeEdit }, value) => void (recipeEdit.description = capitalize(cutText(textOf(value).trim(), 5000))),
  },
  onChangeGroup: {
    then: 'updateAndDraft',
    run: ({ recipeEdit }, value) => void (recipeEdit.group = cutText(textOf(value).trim(), 120)),
  },
  onChangeUrlSource: {
    then: 'updateAndDraft',
    run: ({ recipeEdit }, value) => void (recipeEdit.urlSource = textOf(value)),
  },
  onChangeLinkToStore: {
    marksModified: true,
    then: 'updateAndDraft',
    run: ({ recipeEdit }, value) => void (recipeEdit.linkToStore = { ...(recipeEdit.linkToStore ?? { link: '', nameInStore: '' }), link: textOf(value) }),
  },
  onChangeNameInStore: {
    marksModified: true,
    then: 'updateAndDraft',
    run: ({ recipeEdit }, value) => void (recipeEdit.linkToStore = { ...(recipeEdit.linkToStore ?? { link: '', nameInStore: '' }), nameInStore: textOf(value) }),
  },
  onChangeTags: {
    then: 'updateAndDraft',
    run: ({ recipeEdit }, value) => recipeEdit.updateTags(value),
  },
  onChangePublishType: {
    dropsRules: true,
    then: 'updateAndDraft',
    run: ({ recipeEdit }, value) => void (recipeEdit.publishType = value as RecipeEdit['publishType']),
  },
} satisfies Record<string, RecipeEditCommand>;
