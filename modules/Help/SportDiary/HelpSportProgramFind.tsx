/** Help page: finding a training program (text ours). */
export function HelpSportProgramFind() {
  return (
    <div className="qvl-help">
      <p>Программа тренировок — это готовый план по дням: какие упражнения, сколько подходов и повторений.</p>
      <p>Откройте список программ, выберите подходящую по цели и уровню подготовки и посмотрите её дни.</p>
      <p>День программы можно добавить в дневник тренировок, а затем отмечать выполненные подходы.</p>
    </div>
  );
}

export default HelpSportProgramFind;
