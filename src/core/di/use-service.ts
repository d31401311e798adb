import { useState } from 'react';
import { serviceLocator, type Token } from './service-locator';

/** A registered service for a screen, looked up once per mounted view instead of on every render. */
export function useService<T>(token: Token<T>): T {
  const [service] = useState(() => serviceLocator.get(token));
  return service;
}
