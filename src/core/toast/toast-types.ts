import type React from 'react';

/** Short messages over the screen that need no answer. */
export interface ToastService {
  /** Shows `message` for about `durationMs`; a newer toast takes the place of the one on screen. */
  showToast(message: string, durationMs: number): void;
  /** Where the app's own toasts are drawn, once at the root; draws nothing where the system draws them. */
  ToastHost: React.ComponentType;
}
