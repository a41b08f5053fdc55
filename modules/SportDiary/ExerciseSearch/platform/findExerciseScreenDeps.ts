/** What the screen "findExercise" takes from the app. */
import { getClientApp } from 'modules/Core/getClientApp';

export function findExerciseScreenDeps(): { goBack: () => void } {
  return { goBack: () => getClientApp()?.navigator().goBack() };
}
