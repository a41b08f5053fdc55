/**
 * A loader of code used later: the first call starts `load` and every call shares its promise;
 * a failed load is forgotten, so the next call tries again (a network that was away comes back).
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    if (!loading) {
      const started = load();
      loading = started;
      started.catch(() => {
        if (loading === started) loading = null;
      });
    }
    return loading;
  };
}
