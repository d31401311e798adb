/*
 * Checks that a failure to reach the messaging service during registration ends as one log line
 * and not as an exception, using a mocked native module whose getMessaging throws.
 */
import { setLogSink } from '../log/log';
import { registerBackgroundMessageHandler } from './messaging';

// A build without the Firebase project's native settings has no default app.
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: {},
  getMessaging: () => {
    throw new Error("No Firebase App '[DEFAULT]' has been created");
  },
  setBackgroundMessageHandler: jest.fn(),
}));

describe('registerBackgroundMessageHandler', () => {
  it('logs a messaging service that cannot be reached instead of stopping the app', () => {
    const lines: string[] = [];
    const restore = setLogSink((_channel, line) => lines.push(line));
    try {
      expect(() => registerBackgroundMessageHandler(async () => undefined)).not.toThrow();
      expect(lines).toEqual(["Background message handler failed: No Firebase App '[DEFAULT]' has been created"]);
    } finally {
      // Runs even when an expectation fails, so the replaced log sink does not leak into later
      // tests.
      restore();
    }
  });
});
