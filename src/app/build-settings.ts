/*
 * Turns the untyped settings of the build into a checked object, throwing an error that names the
 * first setting that is absent, empty or not a string.
 */
import type { BuildSecrets } from '../core/config/flavor-config';

export interface BuildSettings extends BuildSecrets {
  backendOrigin: string;
}

const text = (v: unknown, name: string): string => {
  if (typeof v !== 'string' || v === '') throw new Error(`Build setting ${name} is missing`);
  return v;
};

/** Reads and checks the settings that app.config.ts put into the build. */
export function readBuildSettings(extra: unknown): BuildSettings {
  // Null or undefined input becomes an empty object, so the error names backendOrigin instead of
  // being a bare TypeError.
  const e = (extra ?? {}) as Record<string, unknown>;
  const f = (e.firebase ?? {}) as Record<string, unknown>;
  // Trailing slashes go, so "host//" becomes "host" and a path starting with a slash can be
  // appended.
  const origin = text(e.backendOrigin, 'backendOrigin').replace(/\/+$/, '');
  return {
    backendOrigin: origin,
    mapsBaseUrl: text(e.mapsBaseUrl, 'mapsBaseUrl').replace(/\/+$/, ''),
    mapsApiKey: text(e.mapsApiKey, 'mapsApiKey'),
    firebase: {
      apiKey: text(f.apiKey, 'firebase.apiKey'),
      appId: text(f.appId, 'firebase.appId'),
      messagingSenderId: text(f.messagingSenderId, 'firebase.messagingSenderId'),
      projectId: text(f.projectId, 'firebase.projectId'),
      databaseURL: text(f.databaseURL, 'firebase.databaseURL'),
      storageBucket: text(f.storageBucket, 'firebase.storageBucket'),
    },
  };
}
