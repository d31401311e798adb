// The React Native preset's environment, keeping Node's own fetch under other
// names: the preset's set-up replaces fetch with a mock that never reaches a
// server, and screen tests talk to a real local one. jest/setup-screens.ts puts them back.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class ScreensEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    // Node 20 has no WebSocket; the realtime-database client needs one to reach its local server.
    if (!this.global.WebSocket) this.global.WebSocket = require('ws');
    for (const name of ['fetch', 'Request', 'Response', 'Headers', 'FormData', 'Blob', 'AbortController', 'AbortSignal']) {
      this.global[`__node${name}`] = globalThis[name];
    }
  }
};
