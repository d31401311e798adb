import type React from 'react';

import { pageRoute, type AppNavigator } from './navigator';

/** Pushes a full-screen page showing `page`; settles with the value the page is popped with. */
export function pushPage<T = unknown>(navigator: AppNavigator, page: React.ReactNode, name?: string): Promise<T | undefined> {
  return navigator.push<T>(pageRoute(() => page, name));
}
