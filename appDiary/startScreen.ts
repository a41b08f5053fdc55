/**
 * The start screen's controls that the page sets up before any module runs
 * (`__qvlAppPreloader`). The page may have no start screen; then both calls do nothing.
 */
export interface StartScreenControl {
  alive(): void;
  hide(): void;
}

export function getStartScreen(): StartScreenControl {
  const found = (globalThis as { __qvlAppPreloader?: Partial<StartScreenControl> }).__qvlAppPreloader;
  return {
    alive: () => found?.alive?.(),
    hide: () => found?.hide?.(),
  };
}
