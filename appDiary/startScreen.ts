/**
 * The start screen's controls that the page sets up before any module runs
 * (`__qvlAppPreloader`). The page may have no start screen; then both calls do nothing.
 */
/** The start's steps the start screen names while a slow start runs. */
export type StartStep = 'files' | 'server' | 'screen';

export interface StartScreenControl {
  /** A sign of life; `step` names what the start does next. */
  alive(step?: StartStep): void;
  hide(): void;
}

export function getStartScreen(): StartScreenControl {
  const found = (globalThis as { __qvlAppPreloader?: Partial<StartScreenControl> }).__qvlAppPreloader;
  return {
    alive: (step) => found?.alive?.(step),
    hide: () => found?.hide?.(),
  };
}
