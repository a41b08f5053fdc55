/** Filling a day from a program day; programs are not built yet, so the day stays as it is. */
export async function fillSportDiaryByProgram(_controller: unknown, _idProgram: unknown, _programDayUid: unknown, _programDayNumber: unknown): Promise<void> {}

export default fillSportDiaryByProgram;
