/** The assistant's settings window: the settings form and the microphone-on-open row. */
import type { AAIApp } from '../common/AAIApp';
import { aiViewDeps, type AIViewDeps } from '../common/aiViewDeps';
import { ListenOnStartup, SettingsAI } from './AICommonComponents';

export function SettingsAIModal({ app }: { app: AAIApp }) {
  return (
    <div className="qvl-ai-settings-window">
      <SettingsAI app={app} />
      <ListenOnStartup app={app} />
    </div>
  );
}

export function openSettingsAIModal(app: AAIApp, deps: AIViewDeps = aiViewDeps()): void {
  deps.openModel({ title: 'Настройки ИИ-ассистента', loader: { loadModule: async () => ({ default: SettingsAIModal }), getProps: () => ({ app }) } });
}

export default SettingsAIModal;
