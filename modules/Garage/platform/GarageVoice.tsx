/**
 * The garage's voice and text input: the assistant's composer for the given car and its request
 * history, each answer's drafts listed to open, check and save one by one.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { MessageQueueView } from 'modules/AI/index';
import { Composer } from 'modules/UI/Composer/Composer';
import { getGarageApp } from '../controller/GarageApp';
import { GarageAIApp, garageDraftsOf } from '../controller/GarageAIApp';
import { openGarageDrafts } from '../controller/garageActions';
import { GarageDraftsResult } from '../presenter/GarageDraftsResult';
import 'ui/garage/garage.css';

export const GARAGE_VOICE_TITLE = 'Голосом или текстом';

export interface GarageVoiceProps {
  carId: string;
  /** The page's instance unless a test passes its own. */
  app?: GarageAIApp;
}

export const GarageVoice = observer(function GarageVoice({ carId, app: given }: GarageVoiceProps) {
  const [app] = useState(() => given ?? GarageAIApp.getInstance());
  useEffect(() => {
    app.onMount();
    // Nothing for an entry without drafts, so its message (nothing found, a failure) shows instead.
    app.queue.resultRenderer = (item) => {
      const drafts = garageDraftsOf(item);
      if (drafts.length === 0) return null;
      return <GarageDraftsResult drafts={drafts} cars={getGarageApp().cars.items} onOpen={(index) => openGarageDrafts(drafts, index)} />;
    };
    return () => app.onUnMount();
  }, [app]);
  useEffect(() => {
    app.setCar(carId);
  });
  const running = app.query.isFetching;
  const text = app.messageText.value;
  return (
    <section className="qvl-garage-voice" aria-label={GARAGE_VOICE_TITLE}>
      <h3 className="qvl-garage-voice__title">{GARAGE_VOICE_TITLE}</h3>
      <Composer
        value={text}
        onChange={app.setUnifiedText}
        placeholder={app.composerPlaceholder}
        disabled={running}
        onSend={() => void app.sendToAi()}
        canSend={text.trim() !== '' && !running}
        draftKey={app.composerDraftKey}
        rightButtons={[{ type: 'microphone', startOptions: { preset: 'chat' } }]}
      />
      <MessageQueueView queue={app.queue} />
    </section>
  );
});

export default GarageVoice;
