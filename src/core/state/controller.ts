import { deepEqual } from '../equality';
import { consoleLine } from '../log/log';

/** How an event is treated while an earlier one of its type is still being handled. */
export type Treatment = 'concurrent' | 'dropWhileBusy' | 'restart';

export type Emit<S> = (state: S) => void;

/** Handed to a handler: `emit` drops states once the run was cancelled or the controller closed. */
export interface HandlerContext<S> {
  emit: Emit<S>;
  readonly isCancelled: () => boolean;
}

type EventClass<E> = abstract new (...args: never[]) => E;
type Handler<E, S> = (event: E, ctx: HandlerContext<S>) => Promise<void> | void;

interface Registration<E, S> {
  type: EventClass<E>;
  handler: Handler<E, S>;
  treatment: Treatment;
  running: number;
  current?: { cancelled: boolean };
}

/**
 * An event-driven controller: one handler per event type, one current state,
 * states equal to the current one are skipped.
 */
export abstract class Controller<E extends object, S> {
  private current: S;
  private readonly registrations: Registration<E, S>[] = [];
  private readonly listeners = new Set<(state: S) => void>();
  private closed = false;
  private emitted = false;

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Registers the handler of one event type (or a base type: the first matching registration wins). */
  protected on<T extends E>(type: EventClass<T>, handler: Handler<T, S>, treatment: Treatment = 'concurrent'): void {
    this.registrations.push({ type, handler: handler as Handler<E, S>, treatment, running: 0 });
  }

  /** Queues an event; the returned promise settles when its handler has finished (tests and chaining). */
  add(event: E): Promise<void> {
    if (this.closed) return Promise.resolve();
    const reg = this.registrations.find((r) => event instanceof r.type);
    if (!reg) throw new Error(`${this.constructor.name}: no handler for ${event.constructor.name}`);
    if (reg.treatment === 'dropWhileBusy' && reg.running > 0) return Promise.resolve();
    if (reg.treatment === 'restart' && reg.current) reg.current.cancelled = true;

    const run = { cancelled: false };
    reg.current = run;
    reg.running += 1;
    const ctx: HandlerContext<S> = {
      emit: (state) => {
        if (!run.cancelled) this.emit(state, event);
      },
      isCancelled: () => run.cancelled || this.closed,
    };
    return Promise.resolve()
      .then(() => reg.handler(event, ctx))
      .catch((error: unknown) => {
        if (!run.cancelled) this.onHandlerError(error, event, ctx.emit);
      })
      .finally(() => {
        reg.running -= 1;
        if (reg.current === run) reg.current = undefined;
      });
  }

  /**
   * A handler threw instead of returning a failure. Features map this to their
   * failure state so no screen stays in a loading state.
   */
  protected onHandlerError(error: unknown, _event: E, _emit: Emit<S>): void {
    // The kind only: an HTTP client error carries its request, bearer header included.
    consoleLine(`${this.constructor.name}: unhandled ${error instanceof Error ? error.name : typeof error} in handler`);
  }

  /** Hook for features that log their transitions. */
  protected onTransition(_from: S, _event: E | undefined, _to: S): void {}

  protected emit(state: S, event?: E): void {
    if (this.closed || (this.emitted && deepEqual(state, this.current))) return;
    const from = this.current;
    this.current = state;
    this.emitted = true;
    this.onTransition(from, event, state);
    for (const listener of [...this.listeners]) listener(state);
  }

  subscribe(listener: (state: S) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Drops every state a still-running handler produces afterwards. */
  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
