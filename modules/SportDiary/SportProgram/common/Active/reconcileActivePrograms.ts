/** Reconciling the active programs with a saved day; programs are not built yet. */
export async function reconcileActivePrograms(_controller: unknown): Promise<void> {}

export default reconcileActivePrograms;
