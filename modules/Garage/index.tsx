/** The garage's face and entry module: its router (the default export) and its screens. */
export { GarageRouter, GARAGE_SECTION_PATHS } from './platform/GarageRouter';
export { GarageSectionScreen, parseGaragePath } from './platform/GarageSectionScreen';
export { GarageCarEditScreen } from './platform/GarageCarEditScreen';
export { GarageEntryEditScreen } from './platform/GarageEntryEditScreen';
export { GarageAddEntrySheet } from './platform/GarageAddEntrySheet';
export { GarageCarsTab } from './platform/GarageCarsTab';
export { getGarageApp, getGarageViewApp, setGarageAppOverride, setGarageDemoApp, isGarageDemo, GarageApp } from './controller/GarageApp';
export { GARAGE_PATH, garagePaths } from './entity/garagePaths';
export { default } from './platform/GarageRouter';
