// The garage's code that loads on first use: every loader of the feature, each with what happens
// when its chunk fails to load. Only loaders here.
import type { Loader } from 'modules/Core/lazyLoader';

/** The kind picker of a new entry, in its bottom sheet; a failed load offers a retry there. */
export const loadGarageAddEntrySheet: Loader<'retryView', typeof import('./platform/GarageAddEntrySheet')> = () => import('./platform/GarageAddEntrySheet');
/** The mileage sheet; a failed load offers a retry there. */
export const loadMileageUpdateView: Loader<'retryView', typeof import('./presenter/MileageUpdateView')> = () => import('./presenter/MileageUpdateView');
/** The make-and-model picker; a failed load offers a retry there. */
export const loadCarModelPickerView: Loader<'retryView', typeof import('./presenter/CarModelPickerView')> = () => import('./presenter/CarModelPickerView');
/** The example garage; a failed load shows the section's failure banner. */
export const loadGarageDemo: Loader<'rejects', typeof import('./controller/createGarageDemoApp')> = () => import('./controller/createGarageDemoApp');
/** The car form screen; a failed load offers a retry in its place. */
export const loadGarageCarEditScreen: Loader<'retryView', typeof import('./platform/GarageCarEditScreen')> = () => import('./platform/GarageCarEditScreen');
/** The entry form screen; a failed load offers a retry in its place. */
export const loadGarageEntryEditScreen: Loader<'retryView', typeof import('./platform/GarageEntryEditScreen')> = () => import('./platform/GarageEntryEditScreen');
/** The reports tab with its charts; a failed load offers a retry in its place. */
export const loadGarageReportsTab: Loader<'retryView', typeof import('./platform/GarageReportsTab')> = () => import('./platform/GarageReportsTab');
