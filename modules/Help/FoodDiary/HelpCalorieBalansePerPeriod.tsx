/** Help page: the energy balance by days report (text ours). */
export function HelpCalorieBalansePerPeriod() {
  return (
    <div className="qvl-help">
      <p>Отчёт «Энергетический баланс по дням» показывает баланс калорий за каждый день выбранного периода.</p>
      <p>По нему видно, в какие дни был дефицит, а в какие — избыток, и каков итог за весь период. Один «тяжёлый» день не страшен, если в целом за неделю сохраняется дефицит.</p>
      <p>Отчёт точен, только если дневник заполнен за все дни периода.</p>
    </div>
  );
}

export default HelpCalorieBalansePerPeriod;
