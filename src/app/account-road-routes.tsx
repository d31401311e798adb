import React from 'react';
import { setAccountRoutes } from '../account/account-routes';
import { buildLoginPage } from '../account/login-route';
import { SplashPage } from '../account/SplashPage';
import { pageRoute } from '../core/navigation/navigator';

// Registers the login and splash route builders with the account routes, as a side effect of being
// imported.
setAccountRoutes({
  login: buildLoginPage,
  splash: () => pageRoute(() => <SplashPage />, 'splash'),
});
