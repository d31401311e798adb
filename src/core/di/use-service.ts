import { useState } from 'react';
import { serviceLocator, type Key } from './service-locator';

/** The container's `key` for a view, looked up once when it is first drawn (a factory's object stays the view's own). */
export function useService<T>(key: Key<T>): T {
  const [service] = useState(() => serviceLocator.get(key));
  return service;
}
