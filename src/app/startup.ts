/*
 * Runs the start-up steps one after another in two kinds: a step that must succeed, whose failure
 * rejects `main` with a `StartupError` naming it, and a step whose failure is only logged. The
 * settings read in the first step feed the Firebase step, and `register` runs last, once the
 * platform steps have settled.
 */
import { FlavorConfig, FlavorValues, setBuildSettings } from '../core/config/flavor-config';
import { Flavor } from '../core/enums';
import { consoleLine } from '../core/log/log';
import { PUSH_TOPICS } from '../core/notifications/push-types';
import type { BuildSettings } from './build-settings';
import { STARTUP_PERMISSIONS, type StartupPlatform } from './startup-platform-types';

export class StartupError extends Error {
  constructor(
    readonly step: string,
    cause: unknown,
  ) {
    // Step 'Firebase' failing with an `Error` of message 'no options' reads 'Firebase: no
    // options'; a thrown value that is not an `Error` goes through `String`.
    super(`${step}: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'StartupError';
  }
}

async function critical<T>(step: string, run: () => Promise<T> | T): Promise<T> {
  try {
    // The `await` matters: with a bare `return run()`, a rejected promise would leave without
    // passing through the catch below.
    return await run();
  } catch (e) {
    throw new StartupError(step, e);
  }
}

// The app lives without these; a failure is logged and start-up goes on.
async function optional(step: string, run: () => Promise<unknown>): Promise<void> {
  try {
    await run();
  } catch (e) {
    consoleLine(`${step} failed: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/**
 * Everything the app needs before its first screen, in order. Only the build
 * settings, Firebase and `register` (which opens the key-value store and
 * fills the service locator) are required.
 */
export async function main(
  platform: StartupPlatform,
  readSettings: () => BuildSettings,
  register: () => Promise<void>,
): Promise<void> {
  const settings = await critical('Build configuration', () => {
    const s = readSettings();
    setBuildSettings(s);
    new FlavorConfig(Flavor.DEV, new FlavorValues(s.backendOrigin));
    return s;
  });
  await optional('Root certificate', () => platform.trustRootCertificate());
  await critical('Firebase', () => platform.initializeFirebase(settings.firebase));
  await optional('Camera query', () => platform.queryCameras());
  await optional('Permissions', async () => {
    const statuses = await platform.requestPermissions(STARTUP_PERMISSIONS);
    consoleLine(statuses.location);
  });
  await optional('Messaging permission', async () => {
    const status = await platform.messaging.requestPermission();
    consoleLine(`User granted permission: ${status}`);
  });
  await optional('Topic subscription', async () => {
    // Topics are subscribed one at a time, and the first failure ends the loop: the topics after
    // it are skipped while start-up goes on.
    for (const topic of PUSH_TOPICS) await platform.messaging.subscribeToTopic(topic);
  });
  await optional('Foreground presentation', () => platform.localNotifications.setForegroundPresentation());
  await critical('Dependencies', register);
}
