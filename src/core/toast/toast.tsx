// Loaded on the phone: Android draws toasts itself, so this hands them to ToastAndroid and draws nothing
// (.tsx like its web sibling: Metro tries each extension in turn, so a .ts here would shadow a .web.tsx).
import { ToastAndroid } from 'react-native';

import type { ToastService } from './toast-types';

const toastService = {
  // The system offers two lengths: short (about 2 s) and long (about 3.5 s).
  showToast(message: string, durationMs: number): void {
    ToastAndroid.show(message, durationMs <= 2000 ? ToastAndroid.SHORT : ToastAndroid.LONG);
  },
  ToastHost: () => null,
} satisfies ToastService;

export const { showToast, ToastHost } = toastService;
