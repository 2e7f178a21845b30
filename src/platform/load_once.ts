/** A load shared by its callers; `asked()` is the one on its way or arrived, or null while none is. */
export interface LoadOnce<T> {
  (): Promise<T>;
  asked(): Promise<T> | null;
}

/**
 * A load that runs once for every caller: they share the one on its way and the one that arrived. A load that
 * failed is forgotten, so the next call tries again (a download that failed once may work the next time).
 */
export function loadOnce<T>(load: () => Promise<T>): LoadOnce<T> {
  let loading: Promise<T> | null = null;
  const get = () =>
    (loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    }));
  return Object.assign(get, { asked: () => loading });
}
