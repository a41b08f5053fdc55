/**
 * The outline of each of the 53 muscles that have one, as ready screen elements: a group of
 * paths per muscle, in descending id order. Fill, stroke and the view box belong to the view
 * that draws them (the coordinate space is described in `muscleOutlineShapes`).
 */
import type { ReactElement } from 'react';
import { musclePaths } from './muscleOutlineShapes';

function buildOutlines(): Map<number, ReactElement> {
  const outlines = new Map<number, ReactElement>();
  for (const [id, paths] of musclePaths()) {
    outlines.set(id, <g key={id} data-muscle-id={id}>{paths.map((d, index) => <path key={index} d={d} />)}</g>);
  }
  return outlines;
}

/** Muscle id → its outline group. */
export const muscules: ReadonlyMap<number, ReactElement> = buildOutlines();
export default muscules;
