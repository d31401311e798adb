import React from 'react';
import { pageRoute, type RouteSpec } from '../core/navigation/navigator';
import { lazyPage } from '../core/navigation/lazy-page';

// The login page loads when it is first shown, not with the splash page.
const LoginPage = lazyPage(() => import('./LoginPage').then((m) => ({ default: m.LoginPage })));

/** A login page route; without values the fields start empty. */
export function buildLoginPage(prefill: { mobile?: string; password?: string } = {}): RouteSpec {
  return pageRoute(() => <LoginPage prefillMobile={prefill.mobile} prefillPassword={prefill.password} />, 'login');
}
