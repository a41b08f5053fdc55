/**
 * The norm library for the diary users, loaded on demand: the page's start runs none of it
 * (a day drawn from its frozen figures needs no calculation), and asks for it once the first
 * screen is drawn, or as soon as a screen needs a user's norms. One load for all callers; a
 * failed load is tried again on the next call.
 */
let loading: Promise<void> | null = null;

export function loadUserNorms(): Promise<void> {
  if (!loading) {
    const started = import('./userNorms').then((code) => code.installUserNorms());
    loading = started;
    started.catch(() => {
      if (loading === started) loading = null;
    });
  }
  return loading;
}

export default loadUserNorms;
