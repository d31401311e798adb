import { useState } from 'react';

import { serviceLocator, type Token } from './service-locator';

/** A registered service for a view, looked up once while the view is mounted. */
export function useService<T>(token: Token<T>): T {
  const [service] = useState(() => serviceLocator.get(token));
  return service;
}
