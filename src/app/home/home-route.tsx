import React from 'react';
import { setAppRoutes } from '../../core/navigation/app-routes';
import { pageRoute } from '../../core/navigation/navigator';
import { lazyPage } from '../../core/navigation/lazy-page';

// The shell and its tabs load when first shown, not with the splash page.
const HomePage = lazyPage(() => import('./HomePage').then((m) => ({ default: m.HomePage })));

setAppRoutes({
  home: (initialTab?: number) => pageRoute(() => <HomePage initialTab={initialTab} />, 'home'),
});
