/**
 * The decisions of a food day's load (`ControllerFoodDiary.load`), each on its own: when the
 * pending changes go out before the server's answer is read, when that answer is merged with
 * the device copy before it is drawn, when the device merges it into what it holds, and when
 * the day is back online afterwards.
 */

/** What the device copy step found: `pendingOnDevice` is null when the log was not read (no copy allowed, or it failed). */
export interface DeviceCopyFound<Day> {
  pendingOnDevice: boolean | null;
  local: Day | null;
}

export const foodDiaryLoadRules = {
  /** Sent unless the log was read empty and nothing changed since the load began. */
  sendsBeforeAnswer: (device: DeviceCopyFound<unknown>, changedMeanwhile: boolean): boolean => device.pendingOnDevice !== false || changedMeanwhile,

  /** The answer is drawn at once only when the device copy was read and nothing changed meanwhile. */
  drawsAnswer: (device: DeviceCopyFound<unknown>, changedMeanwhile: boolean): boolean => device.pendingOnDevice !== null && !changedMeanwhile,

  /** The answer may lack changes the device holds or has just sent: then it is merged with the device copy before it is drawn. */
  mergesBeforeDrawing: <Day>(device: DeviceCopyFound<Day>, sent: boolean): device is { pendingOnDevice: boolean; local: Day } =>
    (sent || device.pendingOnDevice === true) && device.local !== null,

  /** The device merges the answer into its copy when a change went out, or was made, during the load. */
  deviceMerges: (sent: boolean, changedMeanwhile: boolean): boolean => sent || changedMeanwhile,

  /** A save whose send found no server while the load ran keeps the day offline. */
  backOnline: (stillPending: boolean, failedSendsDuringLoad: number): boolean => !(stillPending && failedSendsDuringLoad > 0),
};
