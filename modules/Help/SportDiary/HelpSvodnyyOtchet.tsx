/** Help page: the training diary’s summary report (text ours). */
export function HelpSvodnyyOtchet() {
  return (
    <div className="qvl-help">
      <p>Сводный отчёт собирает тренировки за выбранный период: сколько было тренировок, какие мышцы работали, сколько калорий потрачено.</p>
      <p>По нему удобно оценивать, равномерно ли распределена нагрузка и соблюдается ли план.</p>
      <p>Отчёт точен, только если все тренировки записаны в дневник.</p>
    </div>
  );
}

export default HelpSvodnyyOtchet;
