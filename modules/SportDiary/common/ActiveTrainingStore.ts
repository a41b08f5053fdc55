/** The running training's stopwatch; until it is built there is nothing to restore or cancel. */
export const ActiveTrainingStore = {
  restore(): Promise<void> {
    return Promise.resolve();
  },
  cancelIfTraining(_trainingUid: string): void {},
};
