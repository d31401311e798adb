/** How long a snackbar stays up unless dismissed. */
export const snackbarDuration = 4000;

export interface SnackbarEntry {
  readonly id: number;
  readonly message: string;
}

type Listener = () => void;

/** A height kept clear at the bottom of the screen while its controls are shown. */
export interface BottomClearance {
  /** The height from the controls' top edge to the bottom of the screen; 0 while they are not shown. */
  set(height: number): void;
  release(): void;
}

/**
 * The app's one snackbar queue: one message at a time, each up for 4 s. Every
 * message shown through `showSnackBar` hides the current one when it closes, so
 * a message queued behind it is dismissed as soon as it comes up.
 */
export class SnackbarController {
  private queue: SnackbarEntry[] = [];
  private current: SnackbarEntry | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 0;
  private readonly listeners = new Set<Listener>();
  private readonly clearances = new Map<number, number>();
  private nextClearance = 0;
  private clearance = 0;

  get currentEntry(): SnackbarEntry | null {
    return this.current;
  }

  show(message: string): void {
    this.nextId += 1;
    this.queue.push({ id: this.nextId, message });
    if (!this.current) this.advance();
  }

  /** Closes the snackbar on screen, if any. */
  hideCurrent(): void {
    if (this.current) this.close(this.current);
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): SnackbarEntry | null => this.current;

  /** How far above the bottom of the screen the snackbar is drawn: above the highest of the controls shown there. */
  getBottomClearance = (): number => this.clearance;

  /** Keeps a height at the bottom clear of the snackbar until released. */
  reserveBottom(): BottomClearance {
    this.nextClearance += 1;
    const id = this.nextClearance;
    return {
      set: (height) => {
        if (this.clearances.has(id) || height > 0) this.setClearance(id, Math.max(0, height));
      },
      release: () => this.setClearance(id, undefined),
    };
  }

  private setClearance(id: number, height: number | undefined): void {
    if (height === undefined) this.clearances.delete(id);
    else this.clearances.set(id, height);
    const next = Math.max(0, ...this.clearances.values());
    if (next === this.clearance) return;
    this.clearance = next;
    this.listeners.forEach((l) => l());
  }

  private advance(): void {
    const next = this.queue.shift() ?? null;
    this.current = next;
    if (next) this.timer = setTimeout(() => this.close(next), snackbarDuration);
    this.listeners.forEach((l) => l());
  }

  private close(entry: SnackbarEntry): void {
    if (this.current !== entry) return;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.advance();
    // The closed message takes the one that just came up behind it along.
    this.hideCurrent();
  }
}

export const snackbarController = new SnackbarController();

/** Shows `message` in the app's snackbar for 4 s; the user may swipe it down. */
export function showSnackBar(message: string): void {
  snackbarController.show(message);
}
