// Loaded on the web (and in Jest, see jest/setup-screens.ts): browsers have no system toast, so the app draws its own.
import React from 'react';

import type { ToastService } from './toast-types';
import { ToastQueue } from './toast-queue';
import { ToastView } from './ToastView';

const queue = new ToastQueue();

const toastService = {
  showToast(message: string, durationMs: number): void {
    queue.show(message, durationMs);
  },
  ToastHost: () => <ToastView queue={queue} />,
} satisfies ToastService;

export const { showToast, ToastHost } = toastService;
