/** A cancellable subscription to a stream of values. */
export interface Subscription {
  cancel(): void;
}

/** A stream of values and error events; an error event does not end it. */
export interface Stream<T> {
  listen(onData: (value: T) => void, onError?: (error: unknown) => void): Subscription;
}
