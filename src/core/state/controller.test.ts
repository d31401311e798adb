/*
 * Exercises how a controller treats overlapping events, equal states, throwing handlers and
 * closing, through a small subclass whose handlers emit labelled states. Deferred promises hold a
 * handler open, so each test decides which run finishes first, and the recorded labels show what
 * listeners received.
 */
import { Controller } from './controller';
import { ValueObject } from '../equality';

class Ev {
  constructor(readonly n: number, readonly wait: Promise<void> = Promise.resolve()) {}
}
/**
 * Also an instance of `Ev`, so its handler must be registered before the one for `Ev`: the first
 * match wins.
 */
class OtherEv extends Ev {}
class St extends ValueObject {
  constructor(readonly label: string) {
    super();
  }
  protected get props() {
    return [this.label];
  }
}

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

class TestController extends Controller<Ev, St> {
  constructor(treatment: 'concurrent' | 'dropWhileBusy' | 'restart') {
    super(new St('initial'));
    this.on(
      OtherEv,
      async (e, { emit }) => {
        emit(new St('loading'));
        if (e.n === 0) throw new Error('boom');
        // Not awaited, so the outer event's promise doesn't cover this one's handler.
        this.add(new Ev(e.n));
      },
      'concurrent',
    );
    this.on(
      Ev,
      async (e, { emit }) => {
        emit(new St('loading'));
        await e.wait;
        emit(new St(`done ${e.n}`));
      },
      treatment,
    );
  }
  protected override onHandlerError(_e: unknown, _ev: Ev, emit: (s: St) => void) {
    emit(new St('failure'));
  }
}

const record = (c: TestController) => {
  const seen: string[] = [];
  c.subscribe((s) => seen.push(s.label));
  return seen;
};

describe('Controller', () => {
  it('concurrent: both handlers run and their states interleave; equal states are skipped', async () => {
    const c = new TestController('concurrent');
    const seen = record(c);
    const a = deferred();
    const b = deferred();
    const first = c.add(new Ev(1, a.promise));
    const second = c.add(new Ev(2, b.promise));
    b.resolve();
    await second;
    a.resolve();
    await first;
    // Both runs emit 'loading', but the second equals the current state and is skipped.
    expect(seen).toEqual(['loading', 'done 2', 'done 1']);
  });

  it('drop while busy: a second event while the first runs has no effect', async () => {
    const c = new TestController('dropWhileBusy');
    const seen = record(c);
    const a = deferred();
    const first = c.add(new Ev(1, a.promise));
    // Resolves at once without running a handler, because `add` counted the first run as busy
    // synchronously.
    await c.add(new Ev(2));
    a.resolve();
    await first;
    await c.add(new Ev(3));
    expect(seen).toEqual(['loading', 'done 1', 'loading', 'done 3']);
  });

  it('restart: the cancelled run emits nothing more, only the latest result shows', async () => {
    const c = new TestController('restart');
    const seen = record(c);
    const a = deferred();
    const b = deferred();
    const first = c.add(new Ev(1, a.promise));
    // Cancels the first run before its handler has even started, since handlers begin in a
    // microtask; the one 'loading' seen is therefore the second run's.
    const second = c.add(new Ev(2, b.promise));
    a.resolve();
    await first;
    b.resolve();
    await second;
    expect(seen).toEqual(['loading', 'done 2']);
  });

  it('an event added from a handler reaches the listener once per distinct state', async () => {
    const c = new TestController('concurrent');
    const seen = record(c);
    await c.add(new OtherEv(5));
    // The next turn of the event loop, where the event added from the handler runs.
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual(['loading', 'done 5']);
  });

  it('a handler that throws ends in the failure state, not loading', async () => {
    const c = new TestController('concurrent');
    // The await doesn't reject: `add` catches the error and passes it to `onHandlerError`, which
    // replaces 'loading' with 'failure'.
    await c.add(new OtherEv(0));
    expect(c.state.label).toBe('failure');
  });

  it('close drops states that a running handler still produces', async () => {
    const c = new TestController('concurrent');
    const seen = record(c);
    const a = deferred();
    const run = c.add(new Ev(1, a.promise));
    // The next turn of the event loop: the handler has started.
    await new Promise((r) => setTimeout(r, 0));
    c.close();
    a.resolve();
    await run;
    expect(seen).toEqual(['loading']);
    // Closing also clears the listeners, so the list alone couldn't prove that 'done 1' was
    // dropped; the state itself must be unchanged too.
    expect(c.state.label).toBe('loading');
  });
});
