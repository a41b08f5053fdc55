/**
 * The table of the sport day's actions: one entry per action, the controller's member of the
 * same name runs it (`ControllerSportDiary.runCommand`). A new action is a new entry here.
 */
import { itemCommands } from './commands/itemCommands';
import { noteCommands } from './commands/noteCommands';
import { searchCommands } from './commands/searchCommands';
import { setCommands } from './commands/setCommands';
import { sheetCommands } from './commands/sheetCommands';
import { trainingCommands } from './commands/trainingCommands';
import { windowCommands } from './commands/windowCommands';
import type { SportDayCommand } from './sportDayCommand';

export const sportDayCommands = { ...itemCommands, ...setCommands, ...trainingCommands, ...noteCommands, ...searchCommands, ...windowCommands, ...sheetCommands };

export type SportDayCommands = typeof sportDayCommands;
export type SportDayCommandName = keyof SportDayCommands;
export type SportDayCommandArgs<K extends SportDayCommandName> = SportDayCommands[K] extends SportDayCommand<infer A, unknown> ? A : never;
export type SportDayCommandResult<K extends SportDayCommandName> = ReturnType<SportDayCommands[K]['run']>;

/** The requests the exercise search sends on the day's channel: their `eventName` → the command. */
export const sportDayChannel = { addExercise: 'addExercise', addProgramDay: 'addProgramDay' } as const satisfies Record<string, SportDayCommandName>;
