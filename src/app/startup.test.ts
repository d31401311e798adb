/*
 * Drives main with a fake platform whose services append their names to a shared array, so the
 * order of start-up can be compared as a plain list. Log output is captured per test through a
 * replaced sink. Together the cases separate the steps that may fail with only a log line from
 * those that must stop start-up before register is called.
 */
import { apiBaseUrl, profileImageBaseUrl } from '../core/config/flavor-config';
import { setLogSink } from '../core/log/log';
import { memoryKeyValueStore } from '../core/storage/key-value-store';
import { fakeLocalNotifications, fakeMessaging } from '../../test-support/notification-fakes';
import { readBuildSettings, type BuildSettings } from './build-settings';
import { StartupError, main } from './startup';
import type { StartupPlatform } from './startup-platform-types';

const settings: BuildSettings = readBuildSettings({
  backendOrigin: 'https://api.example.test',
  mapsBaseUrl: 'https://maps.example.test',
  mapsApiKey: 'maps-key',
  firebase: {
    apiKey: 'fb-key',
    appId: 'app',
    messagingSenderId: '1',
    projectId: 'p',
    databaseURL: 'https://db.example.test',
    storageBucket: 'b',
  },
});

/**
 * Overrides are spread last, so a case replaces a single service and keeps the rest. Pass a steps
 * array to see the order; without one the records go to a throwaway array.
 */
function platform(over: Partial<StartupPlatform> = {}, steps: string[] = []): StartupPlatform {
  // push returns the new length; void drops it so that the step resolves to undefined.
  const step = (name: string) => async () => void steps.push(name);
  return {
    trustRootCertificate: step('certificate'),
    initializeFirebase: step('firebase'),
    // The comma expression records the step and then yields the empty camera list.
    queryCameras: async () => (steps.push('cameras'), []),
    requestPermissions: async (p) => {
      steps.push(`permissions ${p.join(',')}`);
      return { location: 'denied', camera: 'denied', contacts: 'denied', sms: 'denied', notification: 'denied' };
    },
    openKeyValueStore: async () => memoryKeyValueStore(),
    messaging: fakeMessaging({
      requestPermission: async () => 'AuthorizationStatus.denied',
      subscribeToTopic: async (t) => void steps.push(`topic ${t}`),
    }),
    localNotifications: fakeLocalNotifications({ setForegroundPresentation: step('presentation') }),
    connectivity: { hasInternetAccess: async () => true },
    location: { getCurrentPosition: async () => ({}) },
    ...over,
  };
}

/**
 * Both are set again before each test; restore puts the previous log sink back, so captured lines
 * do not carry over.
 */
let lines: string[];
let restore: () => void;
beforeEach(() => {
  lines = [];
  restore = setLogSink((_c, l) => lines.push(l));
});
afterEach(() => restore());

describe('main', () => {
  it('runs the steps in order and, with every permission denied, still registers', async () => {
    const steps: string[] = [];
    await main(platform({}, steps), () => settings, async () => void steps.push('register'));
    // The messaging permission request is missing from this list because its fake records nothing;
    // it shows up in the log lines below instead.
    expect(steps).toEqual([
      'certificate',
      'firebase',
      'cameras',
      'permissions location,camera,contacts,sms,notification',
      'topic all',
      'topic customer',
      'presentation',
      'register',
    ]);
    // The first line is the location status alone, the second the messaging status. An exact match
    // also proves that no optional step logged a failure.
    expect(lines).toEqual(['denied', 'User granted permission: AuthorizationStatus.denied']);
    // These getters take no arguments, so the configured origin can only reach them through the
    // settings main has stored.
    expect(apiBaseUrl()).toBe('https://api.example.test/api');
    expect(profileImageBaseUrl()).toBe('https://api.example.test/storage/customer_profile/');
  });

  it.each([
    ['camera query', { queryCameras: async () => Promise.reject(new Error('no camera')) }],
    ['permission request', { requestPermissions: async () => Promise.reject(new Error('denied by policy')) }],
  ])('goes on after a failed %s and logs it', async (_label, over) => {
    const register = jest.fn(async () => undefined);
    await main(platform(over as Partial<StartupPlatform>), () => settings, register);
    expect(register).toHaveBeenCalled();
    // For the camera case the logged line is 'Camera query failed: no camera'.
    expect(lines.some((l) => l.includes('failed'))).toBe(true);
  });

  // The Firebase row rejects asynchronously, while the configuration row fails inside a
  // synchronous read; both must end in the same error type.
  it.each([
    ['Firebase', () => settings, { initializeFirebase: async () => Promise.reject(new Error('bad options')) }],
    ['Build configuration', () => readBuildSettings({}), {}],
  ])('stops when %s fails, naming the step', async (step, read, over) => {
    const register = jest.fn(async () => undefined);
    const run = main(platform(over as Partial<StartupPlatform>), read, register);
    await expect(run).rejects.toBeInstanceOf(StartupError);
    // The same promise is checked twice, so main runs once. toThrow matches a substring:
    // 'Firebase: bad options' contains 'Firebase'.
    await expect(run).rejects.toThrow(step);
    expect(register).not.toHaveBeenCalled();
  });
});
