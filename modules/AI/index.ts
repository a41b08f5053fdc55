// Face of the assistant: what the boards, the garage and the food AI use. Nothing on the first
// screen imports it (the start's test checks); features that use it load on first use.
export { AnimationPulsing, type AnimationPulsingProps } from './presenter/ui/AnimationPulsing';
export type { AIAnswerPayload, AIAnswerResult, AIRequestStatus, MenuEntry } from './common/aiTypes';
export { formatElapsedSec } from './lib/formatElapsedSec';
export { listOfIA, type AIModelEntry } from './lib/aiModelCatalogue';
export {
  AI_FILL_CHIPS,
  AI_FILL_CHIP_LABELS,
  AI_FILL_META_CHIPS,
  AI_FILL_META_SECTIONS,
  getChipsFromNutrientKit,
  getNutrientFillSummary,
  getNutrientKitFromChips,
  getNutrientKitV2,
  linkNutrientFillChips,
  sanitizeNutrientFillChips,
  type AIFillChip,
  type NutrientKit,
} from './lib/nutrientFillChips';
export { extractReferenceMatches } from './lib/extractReferenceMatches';
export { MESSAGE_QUEUE_HISTORY_MAX } from './common/MessageQueueHistoryStorage';
export { REFERENCE_MATCH_MODE_LIST } from './common/aiSettingsValues';
export { loadAIAppBase } from './lazy';
export { AAIApp, createExtractQuery, cutCodePoints, type ExtractQuery, type PhraseRequest } from './common/AAIApp';
export { MessageQueue, MessageQueueItem, type MenuBuilder, type MessageQueueItemData, type ResultRenderer } from './common/MessageQueue';
export { MessageQueueView } from './routeAnswer/MessageQueueView';
export { MessageQueueHistoryStorage, type MessageQueueHistoryItem } from './common/MessageQueueHistoryStorage';
export { GetAnswer, type GetAnswerOptions } from './common/GetAnswer';
export { MessageToAI } from './common/MessageToAI';
export { AIModelsController, AIModelValue } from './common/AIModelsController';
export { NutrientFillValue } from './common/NutrientFillValue';
export { IsDishValue, ListenOnStartup, PreferAsyncValue, ReferenceMatchValue, SavePhotoValue } from './common/aiSettingsValues';
export { UploadButton, uploadPhoto, type UploadButtonProps } from './presenter/UploadButton';
