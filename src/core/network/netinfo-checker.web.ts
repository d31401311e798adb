// Loaded on the web build: the browser's own online flag, read afresh on every call
// (the connectivity module's web probe would call an outside host).
import type { ConnectivityChecker } from './network-info';

export const netInfoChecker: ConnectivityChecker = {
  async hasInternetAccess() {
    return typeof navigator === 'undefined' || navigator.onLine !== false;
  },
};
