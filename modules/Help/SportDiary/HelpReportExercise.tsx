/** Help page: regularity and progress in the exercise report (text ours). */
export function HelpReportExercise() {
  return (
    <div className="qvl-help">
      <p>«Отчёт по упражнению» в отчётах дневника тренировок показывает, как часто вы его выполняли и как менялись вес, повторения или время от тренировки к тренировке.</p>
      <p>Так видно, растёт ли нагрузка и нет ли долгих перерывов.</p>
      <p>Регулярность и постепенный рост нагрузки — главные условия результата.</p>
    </div>
  );
}

export default HelpReportExercise;
