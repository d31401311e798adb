import { Flavor, enumText } from '../enums';

/** The values of a flavour: the back end's origin, no path, no trailing slash. */
export class FlavorValues {
  constructor(readonly baseUrl: string) {}
}

/** Build-time settings beside the origin; all come from the build, none from the user. */
export interface BuildSecrets {
  mapsApiKey: string;
  /** Origin of the maps web services; the stand-in back end in development. */
  mapsBaseUrl: string;
  firebase: FirebaseOptions;
}

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  databaseURL: string;
  storageBucket: string;
}

let instance: FlavorConfig | undefined;
let settings: BuildSecrets | undefined;

/** The process-wide flavour configuration, set once at start-up. */
export class FlavorConfig {
  readonly name: string;

  constructor(
    readonly flavor: Flavor,
    readonly values: FlavorValues,
  ) {
    const text = enumText(Flavor, flavor);
    this.name = text.slice(text.lastIndexOf('.') + 1);
    instance = this;
  }

  static get instance(): FlavorConfig {
    if (!instance) throw new Error('FlavorConfig read before start-up created it');
    return instance;
  }

  static isSet(): boolean {
    return instance !== undefined;
  }
}

export function setBuildSettings(next: BuildSecrets): void {
  settings = next;
}

function buildSettings(): BuildSecrets {
  if (!settings) throw new Error('Build settings read before start-up stored them');
  return settings;
}

export const backendOrigin = (): string => FlavorConfig.instance.values.baseUrl;
export const apiBaseUrl = (): string => `${backendOrigin()}/api`;
export const profileImageBaseUrl = (): string => `${backendOrigin()}/storage/customer_profile/`;
/** A stored picture's full address from the path the back end returns; none for an empty path. */
export const storedPictureUrl = (path: string | null | undefined): string | undefined =>
  path ? `${profileImageBaseUrl()}${path}` : undefined;
export const mapsApiKey = (): string => buildSettings().mapsApiKey;
export const mapsBaseUrl = (): string => buildSettings().mapsBaseUrl;
export const firebaseOptions = (): FirebaseOptions => buildSettings().firebase;
