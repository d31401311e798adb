// Native modules that have no JavaScript implementation in Jest.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

// Under the iOS preset BackHandler does nothing. This stand-in keeps Android's
// order (the last listener first, exitApp when none handles the press) and lets
// tests press the back button: `(BackHandler as unknown as { mockPressBack(): void }).mockPressBack()`.
jest.mock('react-native/Libraries/Utilities/BackHandler', () => {
  type MockHandler = () => boolean | null | undefined;
  const handlers: MockHandler[] = [];
  const BackHandler = {
    exitApp: jest.fn(),
    addEventListener(_event: string, handler: MockHandler) {
      if (!handlers.includes(handler)) handlers.push(handler);
      return {
        remove() {
          const i = handlers.indexOf(handler);
          if (i !== -1) handlers.splice(i, 1);
        },
      };
    },
    mockPressBack() {
      for (let i = handlers.length - 1; i >= 0; i -= 1) if (handlers[i]()) return;
      BackHandler.exitApp();
    },
  };
  return { __esModule: true, default: BackHandler };
});

// The image picker answers "cancelled" unless a test says otherwise
// (`jest.mocked(ImagePicker.launchCameraAsync).mockResolvedValueOnce(...)`).
jest.mock('expo-image-picker', () => {
  const cancelled = async () => ({ canceled: true, assets: null });
  const granted = async () => ({ status: 'granted', granted: true, canAskAgain: true, expires: 'never' });
  return {
    __esModule: true,
    CameraType: { back: 'back', front: 'front' },
    launchCameraAsync: jest.fn(cancelled),
    launchImageLibraryAsync: jest.fn(cancelled),
    requestCameraPermissionsAsync: jest.fn(granted),
    requestMediaLibraryPermissionsAsync: jest.fn(granted),
  };
});

// Screen tests talk to real local servers: Node's own fetch (kept by
// jest/screens-environment.js) replaces the preset's mock, and axios sends through it.
{
  const g = globalThis as unknown as Record<string, unknown>;
  for (const name of ['fetch', 'Request', 'Response', 'Headers', 'FormData', 'Blob', 'AbortController', 'AbortSignal']) {
    if (g[`__node${name}`]) g[name] = g[`__node${name}`];
  }
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('axios').default.defaults.adapter = 'fetch';
}

// Android's system toast draws nothing here; screens' toasts go to the app's own
// toast view, as on the web, so tests find them by text.
jest.mock('../src/core/toast/toast', () => jest.requireActual('../src/core/toast/toast.web'));

// `import()` of a lazily loaded page (see jest/babel-dynamic-import.js): a thenable
// that has already settled, so React.lazy takes the module without suspending.
{
  type Settled = { then(ok?: (v: unknown) => unknown, fail?: (e: unknown) => unknown): unknown };
  const settled = (value: unknown): Settled => ({
    then(ok) {
      try {
        return ok ? settled(ok(value)) : settled(value);
      } catch (error) {
        return Promise.reject(error);
      }
    },
  });
  (globalThis as unknown as { __testImport: (load: () => unknown) => unknown }).__testImport = (load) => {
    try {
      return settled(load());
    } catch (error) {
      return Promise.reject(error);
    }
  };
}

// react-native-maps has no JavaScript map; its mock draws the app's own map (MapSketch)
// so screens on the phone's map view are found by the same labels as on the web.
jest.mock('react-native-maps', () => jest.requireActual('./react-native-maps-mock'));

// The system date and time dialogs cannot open here; screens get the web's own
// picker dialogs, driven by text ("Date", "Time", "OK", "Cancel").
jest.mock('../src/core/pickers/date-time-pickers', () => jest.requireActual('../src/core/pickers/date-time-pickers.web'));

// React Native's FormData takes file parts by uri, which Node's cannot; screen tests send the web's Blob parts.
jest.mock('../src/data/base/form-file', () => jest.requireActual('../src/data/base/form-file.ts'));


// The native pager has no JavaScript view; its mock lays the pages in one view.
jest.mock('react-native-pager-view', () => jest.requireActual('./react-native-pager-view-mock'));
