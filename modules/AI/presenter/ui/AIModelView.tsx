/** The pill of the current AI model of a models list; a tap opens the model picker. */
import { observer } from 'mobx-react-lite';
import type { HTMLAttributes } from 'react';
import { KitIcon } from 'modules/UI/lib/KitIcon';
import type { AIModelValue, AIModelsController } from '../../common/AIModelsController';
import { aiViewDeps, type AIViewDeps } from '../../common/aiViewDeps';
import { loadAIModelSelectModal } from '../../lazy';
import { AIModelIcon } from './AIModelIcon';
import 'ui/components/composer.css';
import './aiModel.css';

export interface OpenAIModelSelectOptions {
  aiModelsList: AIModelsController;
  showChatSettings?: boolean;
  memoryMode?: string;
  chat?: unknown;
  onSelect?: (model: AIModelValue) => void;
}

export function openAIModelSelectModal({ aiModelsList, showChatSettings, memoryMode, chat, onSelect }: OpenAIModelSelectOptions, deps: AIViewDeps = aiViewDeps()): void {
  deps.openModel({
    title: 'Выберите модель ИИ',
    loader: {
      loadModule: loadAIModelSelectModal,
      getProps: () => ({
        aiModelsList,
        showChatSettings,
        memoryMode,
        chat,
        onSelect: (model: AIModelValue) => {
          deps.hideModel();
          onSelect?.(model);
        },
      }),
    },
  });
}

export interface AIModelViewProps extends Omit<HTMLAttributes<HTMLButtonElement>, 'onSelect'> {
  aiModelsList?: AIModelsController | null;
  onSelect?: (model: AIModelValue) => void;
  compact?: boolean;
  showChatSettings?: boolean;
  memoryMode?: string;
  chat?: unknown;
  deps?: AIViewDeps;
}

export const AIModelView = observer(function AIModelView({ aiModelsList, onSelect, compact, showChatSettings, memoryMode, chat, deps, className, ...rest }: AIModelViewProps) {
  const model = aiModelsList?.currentModel;
  if (!aiModelsList || !model) return null;
  return (
    <button
      type="button"
      key={model.value}
      {...rest}
      className={[compact ? 'qvl-composer__model' : 'qvl-ai-model', className ?? ''].filter(Boolean).join(' ')}
      aria-label={`${model.label}, модель ИИ`}
      onClick={() => openAIModelSelectModal({ aiModelsList, showChatSettings, memoryMode, chat, onSelect }, deps)}
    >
      {model.icon ? <AIModelIcon value={model.value} label={model.label} size={compact ? 14 : 18} /> : null}
      <span className={compact ? 'qvl-composer__model-label' : 'qvl-ai-model__label'}>{model.label}</span>
      {compact ? null : <KitIcon name="chevron-down" size={22} aria-hidden />}
    </button>
  );
});

export default AIModelView;
