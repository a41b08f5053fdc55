/** The AI models a user can choose; `value` travels to the server as the request's `model`. */
export interface AIModelEntry {
  value: string;
  label: string;
  description: string;
  chatDescription?: string;
  features: string[];
  icon: { bundle: string; name: string };
  memory: number;
}

const entry = (value: string, label: string, description: string, image: boolean, icon: [string, string], chatDescription?: string): AIModelEntry => ({
  value,
  label,
  description,
  ...(chatDescription ? { chatDescription } : {}),
  features: image ? ['image'] : [],
  icon: { bundle: icon[0], name: icon[1] },
  memory: 10000,
});

export const listOfIA: readonly AIModelEntry[] = [
  entry('default', 'По умолчанию', 'Автоматический выбор оптимальной модели под задачу', true, ['bundleCommon', 'ai']),
  entry('yandexGPT', 'YandexGPT', 'Лучшее понимание русского языка и локального контекста', false, ['bundleAI', 'yandexGPT'], 'Лучше всех понимает русский язык, но помнит меньше переписки'),
  entry('deepseek', 'DeepSeek', 'Экономичная модель с хорошим качеством ответов', false, ['bundleAI', 'deepseek']),
  entry('gpt', 'Chat GPT', 'Максимальное качество и сложные рассуждения', true, ['bundleAI', 'chatGPT']),
  entry('gpt-mini', 'Chat GPT mini', 'Баланс качества и скорости для большинства задач', true, ['bundleAI', 'chatGPT']),
  entry('gpt-nano', 'Chat GPT nano', 'Быстрые и лёгкие ответы с анализом изображений', true, ['bundleAI', 'chatGPT']),
  entry('opus', 'Claude Opus', 'Самая сильная модель Anthropic для сложных задач и анализа изображений', true, ['bundleAI', 'claude']),
  entry('sonnet', 'Claude Sonnet', 'Сбалансированная модель Anthropic: качество и скорость', true, ['bundleAI', 'claude']),
  entry('gemini', 'Gemini', 'Мультимодальная модель Google с сильным анализом изображений и данных', true, ['bundleAI', 'gemini']),
  entry('gemini-lite', 'Gemini Lite', 'Быстрая модель Google: хорошо узнаёт продукты на фото', true, ['bundleAI', 'gemini']),
];
