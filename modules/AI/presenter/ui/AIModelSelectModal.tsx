/** The model picker: the scope's models with their descriptions, the current one marked. */
import { observer } from 'mobx-react-lite';
import type { AIModelValue, AIModelsController } from '../../common/AIModelsController';
import { AIModelIcon } from './AIModelIcon';
import './aiModel.css';

export interface AIModelSelectModalProps {
  aiModelsList: AIModelsController;
  showChatSettings?: boolean;
  onSelect?: (model: AIModelValue) => void;
}

export const AIModelSelectModal = observer(function AIModelSelectModal({ aiModelsList, showChatSettings, onSelect }: AIModelSelectModalProps) {
  const current = aiModelsList.currentModel;
  const choose = async (value: string) => {
    await aiModelsList.setModel(value).catch((error) => console.warn('AI: model choice not stored', error));
    const model = aiModelsList.currentModel;
    if (model) onSelect?.(model);
  };
  return (
    <div className="qvl-ai-models" role="list">
      {aiModelsList.list.map((entry) => {
        const chosen = current?.value === entry.value;
        return (
          <button
            type="button"
            role="listitem"
            key={entry.value}
            className={chosen ? 'qvl-ai-models__item qvl-ai-models__item--chosen' : 'qvl-ai-models__item'}
            aria-current={chosen || undefined}
            onClick={() => void choose(entry.value)}
          >
            <AIModelIcon value={entry.value} label={entry.label} size={22} />
            <span className="qvl-ai-models__text">
              <span className="qvl-ai-models__label">{entry.label}</span>
              <span className="qvl-ai-models__description">{showChatSettings && entry.chatDescription ? entry.chatDescription : entry.description}</span>
            </span>
            {chosen ? <span className="qvl-ai-models__mark">✓</span> : null}
          </button>
        );
      })}
      {showChatSettings && current ? (
        <label className="qvl-ai-models__memory">
          <span>Память переписки, символов</span>
          <input
            type="number"
            min={0}
            step={1000}
            value={current.memory}
            onChange={(event) => {
              const memory = Number(event.target.value);
              if (Number.isFinite(memory) && memory >= 0) void current.setMemory(memory);
            }}
          />
        </label>
      ) : null}
    </div>
  );
});

export default AIModelSelectModal;
