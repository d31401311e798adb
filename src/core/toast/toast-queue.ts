export interface ToastEntry {
  readonly id: number;
  readonly message: string;
}

type Listener = () => void;

/** The toast on screen: one at a time, each up for its own duration; a new one replaces it at once. */
export class ToastQueue {
  private current: ToastEntry | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 0;
  private readonly listeners = new Set<Listener>();

  show(message: string, durationMs: number): void {
    if (this.timer) clearTimeout(this.timer);
    this.nextId += 1;
    const entry = { id: this.nextId, message };
    this.current = entry;
    this.timer = setTimeout(() => this.hide(entry), durationMs);
    this.notify();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): ToastEntry | null => this.current;

  private hide(entry: ToastEntry): void {
    if (this.current !== entry) return;
    this.current = null;
    this.timer = null;
    this.notify();
  }

  private notify(): void {
    this.listeners.forEach((l) => l());
  }
}
