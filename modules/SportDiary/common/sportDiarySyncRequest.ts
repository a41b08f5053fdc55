/** Where a save that stayed on the device asks for a sync pass; the controller store sets it. */
export const sportDiarySyncRequest = {
  request: (): void => undefined,
};
