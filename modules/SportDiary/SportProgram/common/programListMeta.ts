/** The short text under a program's name: level, place, days, minutes. */
const plural = (count: number, one: string, few: string, many: string) => {
  const tens = count % 100;
  const units = count % 10;
  if (tens >= 11 && tens <= 14) return many;
  if (units === 1) return one;
  if (units >= 2 && units <= 4) return few;
  return many;
};

export function programListMeta(params: Record<string, unknown> | null | undefined, numberOfDays: number): string {
  const parts: string[] = [];
  if (params?.level) parts.push(`Уровень: ${String(params.level).toLowerCase()}`);
  if (params?.place) parts.push(String(params.place));
  if (numberOfDays > 0) parts.push(`${numberOfDays} ${plural(numberOfDays, 'день', 'дня', 'дней')}`);
  const perWeek = Number(params?.perWeek);
  if (perWeek > 0) parts.push(`${perWeek} ${plural(perWeek, 'раз', 'раза', 'раз')} в неделю`);
  const minutes = Number(params?.minutes);
  if (minutes > 0) parts.push(`~${minutes} мин`);
  return parts.join(' · ');
}

export default programListMeta;
