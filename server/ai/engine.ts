// What serves the assistant's tasks: the configured model, or the service's own rules.

import type { AiEngineName, MiniAppWithAi } from 'contracts/MiniApps/routes';
import type { JsonSchema } from './recordSchema';

export interface AiRequest {
  uid: string;
  app: MiniAppWithAi | 'foodDiary';
  text: string;
  /** The checked record schema (empty-enum properties left out). */
  schema: JsonSchema;
  context: unknown;
  /** The client's model choice ("default": the service's). */
  model: string;
  /** Pictures as base64 (the food assistant's photo), sent to the model as image parts. */
  images?: string[];
}

export interface AiEngineAnswer {
  records: unknown[];
  modelName?: string;
}

export interface AiEngine {
  readonly name: AiEngineName;
  /** Where it sends requests, for the logs (an origin; never a key). */
  readonly origin?: string;
  /** Whether it can read pictures (only a configured model can). */
  readonly readsImages?: boolean;
  extract(request: AiRequest, signal: AbortSignal): Promise<AiEngineAnswer>;
}

/** A failure whose text the user reads (Russian). */
export class AiEngineError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AiEngineError';
  }
}
