/** The boards' face and entry module: its router (the default export), its store and paths. */
export { BoardsRouter } from './platform/BoardsRouter';
export { getBoardsApp, setBoardsAppOverride, BoardsApp } from './controller/BoardsApp';
export { BOARDS_PATH, boardsPaths, boardIdFromPath } from './controller/boardsPaths';
export { default } from './platform/BoardsRouter';
