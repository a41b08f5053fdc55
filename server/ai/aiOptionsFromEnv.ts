import type { AiServiceOptions } from './AiService';

/** The assistant's settings from the environment: the model only when AI_ENDPOINT is set; the key goes only to the model engine. */
export function aiOptionsFromEnv(env: NodeJS.ProcessEnv): AiServiceOptions {
  const endpoint = env.AI_ENDPOINT?.trim();
  if (!endpoint) return {};
  return { model: { endpoint, model: env.AI_MODEL?.trim() || 'default', imageModel: env.AI_IMAGE_MODEL?.trim() || undefined, key: env.AI_KEY || undefined } };
}
