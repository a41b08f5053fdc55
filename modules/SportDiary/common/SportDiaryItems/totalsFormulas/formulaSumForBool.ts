/** How many answers are "да". */
export function formulaSumForBool(values: unknown[]): number {
  return values.filter((value) => value === 'да').length;
}

export default formulaSumForBool;
