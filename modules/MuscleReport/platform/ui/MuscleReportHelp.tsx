/** The help page "Как читать схему". */
import { MUSCLE_COLOR_MAIN, MUSCLE_COLOR_SECOND } from './muscleColors';

const dot = (color: string) => <span className="qvl-muscle-report__dot" style={{ background: color }} aria-hidden />;

export default function MuscleReportHelp() {
  return (
    <div className="qvl-muscle-report-help qvl-font--body14reg">
      <p>Схема показывает мышцы, которые работали в упражнениях этого дня: слева — вид спереди, справа — вид сзади.</p>
      <p>
        {dot(MUSCLE_COLOR_MAIN)} Основные — мышца была главной хотя бы в одном упражнении.
        <br />
        {dot(MUSCLE_COLOR_SECOND)} Дополнительные — мышца только помогала.
      </p>
      <p>Наведите указатель на мышцу, чтобы увидеть её название. Нажмите на мышцу на схеме или на её название в списке, чтобы оставить на схеме только её и увидеть упражнения, в которых она работала. Повторное нажатие возвращает все мышцы.</p>
      <p>Отчёт считает упражнения, а не подходы, повторения или вес. Кардио и свои упражнения без отмеченных мышц в отчёт не входят.</p>
    </div>
  );
}
