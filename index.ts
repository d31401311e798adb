import { registerRootComponent } from 'expo';
import { registerBackgroundMessageHandler } from './src/core/notifications/messaging';
import { handleBackgroundMessage } from './src/app/background-message';
import { App, appBuildSettings } from './src/app/App';

// The native messaging module needs its background handler before any view exists.
registerBackgroundMessageHandler((message) => handleBackgroundMessage(message, () => appBuildSettings().firebase));
registerRootComponent(App);
