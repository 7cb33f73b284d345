import type { AppVersionInfo } from '../records';

export const UPDATE_HEADER = 'We have updated our app!';
export const UPDATE_MESSAGE = 'Please head over to the store to update to the latest version.';

/** `AppVersionInfo` as the service keeps it: every field present and of its type. */
export interface LatestAppData {
  Version: string;
  isHardUpdate: boolean;
  errorMsg: string;
}

export function emptyLatestAppData(): LatestAppData {
  return { Version: '', isHardUpdate: false, errorMsg: '' };
}

/**
 * The server's answer with missing or wrongly typed fields read as empty: no version, no hard
 * update. Only the boolean true makes an update obligatory.
 */
export function latestAppDataOf(answer: unknown): LatestAppData {
  if (typeof answer !== 'object' || answer === null) {
    return emptyLatestAppData();
  }
  const { Version, isHardUpdate, errorMsg } = answer as AppVersionInfo;
  return {
    Version: typeof Version === 'string' ? Version.trim() : '',
    isHardUpdate: isHardUpdate === true,
    errorMsg: typeof errorMsg === 'string' ? errorMsg : '',
  };
}

/** A version part as a number; what does not begin with digits ("beta", "") counts as 0. */
function partNumber(part: string | undefined): number {
  return parseInt(part ?? '', 10) || 0;
}

/**
 * True when `installed` is older than `latest`, compared part by part as numbers with a missing
 * part counting as 0 ("5.9.2" is older than "5.10.0"; "5.2" equals "5.2.0"). An empty latest
 * version announces nothing.
 */
export function isOlderVersion(installed: string, latest: string): boolean {
  if (latest === '') {
    return false;
  }
  const mine = installed.split('.');
  const theirs = latest.split('.');
  for (let i = 0; i < Math.max(mine.length, theirs.length); i++) {
    const a = partNumber(mine[i]);
    const b = partNumber(theirs[i]);
    if (a !== b) {
      return a < b;
    }
  }
  return false;
}
