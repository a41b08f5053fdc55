export * from './NavigatorRoot';
export { Navigator } from './Navigator';
export type { AppLocation, NavigationTarget, NavigatorOptions, RouteHistoryKind, ScreenOpener } from './Navigator';
