/**
 * The food search's views loaded on first use. A failed load rejects; the view that asked
 * shows it inside its error boundary, and the next opening tries again.
 */
export const loadCopyDiary = () => import('./commonUI/CopyDiary');
