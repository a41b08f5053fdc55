/** Opens the editor of a new user exercise, with the name filled in when given. */
import { getClientApp } from 'modules/Core/getClientApp';

export function navigatorCreateExercise(name?: string): void {
  getClientApp()?.navigator().pushScreen('exerciseEdit', ['new', 1, name ?? '']);
}

export default navigatorCreateExercise;
