/**
 * The window of a wrong answer: a comment (at most 2,000 characters) sent with the request's uid
 * and the food base records it was matched to; with a correction offered, a second button
 * hands the comment on so the request is made again with it.
 */
import { useState } from 'react';
import { MAX_ANSWER_PROBLEM_COMMENT } from 'contracts/Account/routes';
import { Button } from 'modules/View/ui/Button';
import { Textarea } from 'modules/View/ui/Textarea';
import { aiViewDeps, type AIViewDeps } from '../common/aiViewDeps';

export interface AIReportProblemModalProps {
  itemUid: string;
  referenceMatches?: unknown[];
  onSent?: () => void;
  onRedoWithComment?: (comment: string) => void;
  onClose?: () => void;
  deps?: AIViewDeps;
}

export function AIReportProblemModal({ itemUid, referenceMatches = [], onSent, onRedoWithComment, onClose, deps = aiViewDeps() }: AIReportProblemModalProps) {
  const [comment, setComment] = useState('');
  const [sending, setSending] = useState(false);
  const [failure, setFailure] = useState('');
  const send = async () => {
    setSending(true);
    setFailure('');
    try {
      await deps.reportProblem({ uid: itemUid, comment: comment.trim(), referenceMatches: referenceMatches.map(String).slice(0, 50) });
      onSent?.();
      onClose?.();
    } catch {
      setFailure('Не удалось отправить сообщение. Попробуйте ещё раз.');
    } finally {
      setSending(false);
    }
  };
  return (
    <div className="qvl-form" data-testid="ai-report-problem">
      <p className="qvl-form__label">Что не так с ответом?</p>
      <Textarea value={comment} onChange={setComment} max={MAX_ANSWER_PROBLEM_COMMENT} placeholder="Комментарий" ariaLabel="Комментарий" minHeight={96} />
      {failure ? <p className="qvl-form__help qvl-form__help--error">{failure}</p> : null}
      <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap', marginTop: 12 }}>
        <Button type="solid" label="Отправить" disabled={sending} onClick={() => void send()} />
        {onRedoWithComment ? (
          <Button
            type="outline"
            label="Исправить с комментарием"
            disabled={sending || comment.trim() === ''}
            onClick={() => {
              onRedoWithComment(comment.trim());
              onClose?.();
            }}
          />
        ) : null}
      </div>
    </div>
  );
}

export default AIReportProblemModal;
