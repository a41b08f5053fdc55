/** The body figure, muscle overlays and zone pictures (drawn from our outlines). */
export async function buildMuscleFigure(_outDir: string): Promise<void> {
  // Filled in with the outlines.
}
