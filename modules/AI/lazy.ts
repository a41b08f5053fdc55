// Every dynamic import of the assistant: loaders only, so the first screen carries none of it.
// A failed load rejects; the caller tells the user and the next use tries again.
import type { Loader } from 'modules/Core/lazyLoader';

/** The base of AI features (`AAIApp`) with its queue, messages and values. */
export const loadAIAppBase: Loader<'rejects', typeof import('./common/AAIApp')> = () => import('./common/AAIApp');

/** The help on filling the diary with the assistant (the help module's face). */
export const loadHelp: Loader<'logged', typeof import('modules/Help')> = () => import('modules/Help');

/** The problem report window of a history entry (loaded when the link is first tapped). */
export const loadAIReportProblemModal: Loader<'rejects', typeof import('./routeAnswer/AIReportProblemModal')> = () => import('./routeAnswer/AIReportProblemModal');

/** The model picker window. */
export const loadAIModelSelectModal: Loader<'rejects', typeof import('./presenter/ui/AIModelSelectModal')> = () => import('./presenter/ui/AIModelSelectModal');

/** The assistant's settings window. */
export const loadSettingsAIModal: Loader<'rejects', typeof import('./routeAnswer/SettingsAIModal')> = () => import('./routeAnswer/SettingsAIModal');

/** The sheet of what the food AI determines. */
export const loadNutrientFillSheet: Loader<'rejects', typeof import('./routeAnswer/NutrientFillSheet')> = () => import('./routeAnswer/NutrientFillSheet');
