/** What one request of the assistant added: "Добавлено на доску:" and a line per card or new column. */
import type { BoardsAiLine } from '../entity/boardsAiSchema';

export function BoardsAiResult({ lines }: { lines: readonly BoardsAiLine[] }) {
  if (lines.length === 0) return null;
  return (
    <div className="qvl-boards-ai__result">
      <p className="qvl-boards-ai__muted">Добавлено на доску:</p>
      <ul className="qvl-boards-ai__lines">
        {lines.map((line, index) => (
          <li key={index} className="qvl-boards-ai__line">
            <span className="qvl-boards-ai__what">{line.what}</span>
            <span className="qvl-boards-ai__column">{line.column}</span>
          </li>
        ))}
      </ul>
    </div>
  );
}

export default BoardsAiResult;
