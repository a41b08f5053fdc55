/** The body of the notice shown while an AI request runs. */
import { observer } from 'mobx-react-lite';
import type { Query } from 'modules/Query/Query';
import { cutWithDots } from './MessageQueueItemView';
import { aiViewDeps, type AIViewDeps } from '../common/aiViewDeps';

export const NOTIFY_MESSAGE_MAX = 25;

export interface NotifyViewProps {
  uid: string;
  message: string;
  query: Pick<Query, 'isFetching' | 'isSuccess'>;
  deps?: AIViewDeps;
}

export const NotifyView = observer(function NotifyView({ uid, message, query, deps = aiViewDeps() }: NotifyViewProps) {
  return (
    <div className="qvl-ai-notify" data-testid="ai-notify">
      <div>Запрос к ИИ: {cutWithDots(message, NOTIFY_MESSAGE_MAX)}</div>
      {query.isFetching ? <span className="qvl-ai-notify__spinner" role="progressbar" aria-label="Запрос выполняется" /> : null}
      {query.isSuccess ? <div>Ответ от ИИ получен</div> : null}
      <button type="button" className="qvl-button qvl-button--outline qvl-mq-small" onClick={() => deps.notifyHide(uid)}>
        Закрыть
      </button>
    </div>
  );
});

export default NotifyView;
