/** Code fetched on demand: one fetch at a time, kept once it has arrived, fetched again after a failure. */
export interface OnDemand<T> {
  /** The value, fetching it first when it has not arrived. */
  get(): Promise<T>;
  /** The value when it has arrived, for a synchronous first look. */
  readonly loaded: T | undefined;
}

export function loadOnce<T>(load: () => Promise<T>): OnDemand<T> {
  let loading: Promise<T> | undefined;
  let loaded: T | undefined;
  return {
    get() {
      loading ??= load().then(
        (value) => (loaded = value),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
    get loaded() {
      return loaded;
    },
  };
}
