/** Code fetched apart from the start-up bundle, by one shared loader. */
export type CodePiece<T> = {
  /** The code: at once once it is in, else when it has arrived; rejects when it cannot be fetched. */
  readonly get: () => Promise<T>;
  /** The code when it is in already, else undefined. */
  readonly loaded: () => T | undefined;
};

/**
 * One fetch whoever asks first. A failed fetch is forgotten at once, so that neither a failed
 * preload nor a failed use decides the next attempt: each later ask fetches again.
 */
export function codePiece<T>(load: () => Promise<T>): CodePiece<T> {
  let loaded: T | undefined;
  let loading: Promise<T> | undefined;
  return {
    loaded: () => loaded,
    get() {
      if (loaded !== undefined) return Promise.resolve(loaded);
      loading ??= new Promise<T>((resolve) => resolve(load())).then(
        (code) => (loaded = code),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
  };
}
