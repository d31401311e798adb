import React from 'react';
import { pageRoute, type RouteSpec } from '../../core/navigation/navigator';
import { LoginPage } from '../pages';

/** A login page without prefilled fields, as the route that ends the signed-in area. */
export function buildLoginPage(): RouteSpec {
  return pageRoute(() => <LoginPage />, 'login');
}
