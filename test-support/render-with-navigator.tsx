// Tests only: renders a page as the first route of a navigator under the app's theme, with the toast view.
import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { render } from '@testing-library/react-native';

import { appTheme } from '../src/core/theme/theme';
import { paperSettings } from '../src/core/icons/paper-icons';
import { ToastHost } from '../src/core/toast/toast';
import { NavigatorHost } from '../src/core/navigation/NavigatorHost';
import { createNavigatorKey, pageRoute, type AppNavigator } from '../src/core/navigation/navigator';

export function renderWithNavigator(page: React.ReactNode, extra?: React.ReactNode) {
  const key = createNavigatorKey('Test Navigator');
  const view = render(
    <PaperProvider theme={appTheme} settings={paperSettings}>
      <NavigatorHost navigatorKey={key} initialRoute={pageRoute(() => page)} />
      <ToastHost />
      {extra}
    </PaperProvider>,
  );
  return { ...view, navigatorKey: key, navigator: key.current as AppNavigator };
}
