/*
 * Runs the project's own Expo command once to work out the native configuration, then checks the
 * Android manifest in its JSON output. No native build takes place; the tests share the parsed
 * result and look at backups, removed permissions and granted ones.
 */
import { execFile } from 'node:child_process';
import { resolve } from 'node:path';
import { promisify } from 'node:util';

/** The Android manifest that a native build of this configuration would get, as the build tool works it out. */
type ManifestEntry = { $: Record<string, string> };
interface Introspected {
  android: { allowBackup?: boolean };
  _internal: { modResults: { android: { manifest: { manifest: { 'uses-permission': ManifestEntry[]; application: ManifestEntry[] } } } } };
}

const root = resolve(__dirname, '../..');
let config: Introspected;

beforeAll(async () => {
  // Output beyond execFile's default limit of 1 MiB would end the command with an error, hence the
  // 32 MiB buffer.
  const { stdout } = await promisify(execFile)(resolve(root, 'node_modules/.bin/expo'), ['config', '--type', 'introspect', '--json'], {
    cwd: root,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    maxBuffer: 32 * 1024 * 1024,
  });
  config = JSON.parse(stdout);
}, 60_000);

const manifest = () => config._internal.modResults.android.manifest.manifest;
const permission = (name: string) => manifest()['uses-permission'].filter((p) => p.$['android:name'] === `android.permission.${name}`);

describe('the Android manifest', () => {
  it('keeps the app out of backups', () => {
    expect(config.android.allowBackup).toBe(false);
    expect(manifest().application[0].$['android:allowBackup']).toBe('false');
  });

  it.each(['SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE', 'RECORD_AUDIO'])(
    'removes %s, which nothing in the app uses, even where a library asks for it',
    (name) => {
      // The entry must be present with "remove": the manifest merger then drops the permission
      // when a library declares it, which leaving it out would not do.
      expect(permission(name)).toEqual([{ $: { 'android:name': `android.permission.${name}`, 'tools:node': 'remove' } }]);
    },
  );

  it('grants exactly what the app asks for at run time, and what networking and notifications need', () => {
    const granted = manifest()['uses-permission'].filter((p) => p.$['tools:node'] !== 'remove').map((p) => p.$['android:name']);
    // The order is that of sort(), so a new permission belongs at its alphabetical place in the
    // expected list.
    expect(granted.sort()).toEqual(
      ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'CAMERA', 'INTERNET', 'POST_NOTIFICATIONS', 'READ_CONTACTS', 'READ_SMS', 'VIBRATE']
        .map((name) => `android.permission.${name}`),
    );
  });
});
