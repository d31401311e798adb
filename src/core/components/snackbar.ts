/** How long a snackbar stays up unless dismissed. */
export const snackbarDuration = 4000;

export interface SnackbarEntry {
  readonly id: number;
  readonly message: string;
}

type Listener = () => void;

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
