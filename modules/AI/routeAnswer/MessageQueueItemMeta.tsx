/** The line under a done request: the problem report (or the correction) link, or "Сообщение отправлено". */
import { observer } from 'mobx-react-lite';
import { loadAIReportProblemModal } from '../lazy';
import { extractReferenceMatches } from '../lib/extractReferenceMatches';
import type { MessageQueue, MessageQueueItem } from '../common/MessageQueue';
import { aiViewDeps, type AIViewDeps } from '../common/aiViewDeps';

export function offersCorrection(queue: MessageQueue, item: MessageQueueItem): boolean {
  return !!queue.onRedoWithComment && !!(item.name || item.image || item.images.length > 0) && queue.canRedoWithComment?.(item) !== false;
}

export interface MessageQueueItemMetaProps {
  item: MessageQueueItem;
  queue: MessageQueue;
  deps?: AIViewDeps;
}

export const MessageQueueItemMeta = observer(function MessageQueueItemMeta({ item, queue, deps = aiViewDeps() }: MessageQueueItemMetaProps) {
  if (item.reported) return <div className="qvl-mq-meta qvl-mq-meta--sent">Сообщение отправлено</div>;
  const correction = offersCorrection(queue, item);
  const open = () => {
    const redo = queue.onRedoWithComment;
    deps.openModel({
      title: correction ? 'Исправить ответ' : 'Сообщить о проблеме',
      loader: {
        loadModule: loadAIReportProblemModal,
        getProps: () => ({
          itemUid: item.uid,
          referenceMatches: extractReferenceMatches(item.extraDataForUI),
          onSent: item.markReported,
          onClose: deps.hideModel,
          ...(correction && redo ? { onRedoWithComment: (comment: string) => redo(item, comment) } : {}),
        }),
      },
    });
  };
  return (
    <div className="qvl-mq-meta">
      <button type="button" className={correction ? 'qvl-mq-link' : 'qvl-mq-link qvl-mq-link--muted'} onClick={open}>
        {correction ? 'Неверно? Исправить' : 'Неверно? Сообщить'}
      </button>
    </div>
  );
});

export default MessageQueueItemMeta;
