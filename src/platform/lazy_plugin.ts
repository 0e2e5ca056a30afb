/**
 * A plugin's code, loaded on first use so the web's first screen never carries it; later calls
 * share that one load. A failed load is tried again by the next call.
 */
export function lazyPlugin<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}
