/**
 * The add sheet's voice and text input: the assistant's composer for the board and column the
 * sheet was opened for, and its request history with what each request added.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { MessageQueueView } from 'modules/AI/index';
import { Composer } from 'modules/UI/Composer/Composer';
import { BoardsAIApp, boardsAiLinesOf } from '../controller/BoardsAIApp';
import { BoardsAiResult } from './BoardsAiResult';

export const BOARDS_VOICE_TITLE = 'Голосом или текстом';

export interface BoardsVoiceProps {
  boardId: string;
  columnId: string;
  onShowColumn?: (columnId: string) => void;
  /** The page's instance unless a test passes its own. */
  app?: BoardsAIApp;
}

export const BoardsVoice = observer(function BoardsVoice({ boardId, columnId, onShowColumn, app: given }: BoardsVoiceProps) {
  const [app] = useState(() => given ?? BoardsAIApp.getInstance());
  useEffect(() => {
    app.onMount();
    // Nothing for an entry without lines, so its message (nothing understood, a failure) shows instead.
    app.queue.resultRenderer = (item) => {
      const lines = boardsAiLinesOf(item.extraDataForUI);
      return lines.length > 0 ? <BoardsAiResult lines={lines} /> : null;
    };
    return () => app.onUnMount();
  }, [app]);
  useEffect(() => {
    app.setTarget(boardId, columnId, onShowColumn ? (shown) => onShowColumn(shown.columnId) : undefined);
  });
  const running = app.query.isFetching;
  const text = app.messageText.value;
  return (
    <section className="qvl-boards-ai" aria-label={BOARDS_VOICE_TITLE}>
      <h3 className="qvl-boards-ai__title">{BOARDS_VOICE_TITLE}</h3>
      <Composer
        value={text}
        onChange={(next) => {
          if (next.trim() === '') app.clearUnifiedMessage();
          app.setUnifiedText(next);
        }}
        placeholder={app.composerPlaceholder}
        disabled={running}
        onSend={() => void app.sendToAi()}
        canSend={text.trim() !== '' && !running}
        draftKey={app.composerDraftKey}
        rightButtons={[{ type: 'clear' }, { type: 'microphone', startOptions: { preset: 'chat' } }]}
      />
      <MessageQueueView queue={app.queue} />
    </section>
  );
});

export default BoardsVoice;
