import * as Application from 'expo-application';

import { developerLine } from '../log/log';

/** Writes "version+build" of the installed app as one developer-log line. */
export function logAppVersion(): void {
  developerLine(`${Application.nativeApplicationVersion}+${Application.nativeBuildVersion}`);
}
