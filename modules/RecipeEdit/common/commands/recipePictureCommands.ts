/** Steps and pictures. A picture replaced or removed is handed to the editor to delete after the next save. */
import { cutText } from '../../lib/text';
import type { RecipePhoto } from '../../entity/RecipeEdit';
import { toInteger, toNumber, toObject } from 'modules/Utils/lib/Utils';
import type { RecipeEditCommand } from './RecipeEditCommand';

/** More steps than this and "onAddNewStep" adds none. */
const STEPS_BEFORE_LIMIT = 15;

export const recipePictureCommands = {
  onAddNewStep: {
    then: 'update',
    run: ({ recipeEdit }) => {
      if (recipeEdit.steps.length > STEPS_BEFORE_LIMIT) return false;
      recipeEdit.addNewStep();
    },
  },
  onChangeStepText: {
    then: 'updateAndDraft',
    run: ({ recipeEdit }, uid, text) => recipeEdit.addTextToStep(String(uid), text),
  },
  onStepImageUpload: {
    then: 'updateAndDraft',
    run: (editor, uid, given) => {
      const step = editor.recipeEdit.steps.find((s) => s.uid === String(uid));
      const picture = toObject(given) as Partial<RecipePhoto>;
      if (step?.imageId && step.imageId !== toInteger(picture.id)) editor.dropPicture(step.imageId);
      editor.recipeEdit.addImageToStep(String(uid), picture);
    },
  },
  /** Asks first; the step's picture goes with the step. */
  onRemoveStep: {
    then: 'nothing',
    run: (editor, uid) => {
      editor.confirm('Удалить шаг?', () => {
        const removed = editor.recipeEdit.removeStep(String(uid));
        if (!removed) return;
        editor.dropPicture(removed.imageId);
        editor.update(true);
      });
    },
  },
  onMainImageUpload: {
    then: 'updateAndDraft',
    run: (editor, given) => {
      const recipe = editor.recipeEdit;
      const picture = toObject(given) as Partial<RecipePhoto>;
      if (recipe.photo.id && recipe.photo.id !== toInteger(picture.id)) editor.dropPicture(recipe.photo.id);
      recipe.photo = { id: toInteger(picture.id), src: cutText(String(picture.src ?? ''), 350), width: toNumber(picture.width), height: toNumber(picture.height) };
    },
  },
} satisfies Record<string, RecipeEditCommand>;
