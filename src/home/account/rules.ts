import { APP_VERSION } from '../../kit/settings';

/** Versions are not ordered: any text other than our own counts as a new version. */
export function isUpdateAvailable(latestVersion: string): boolean {
  return latestVersion !== APP_VERSION;
}

/**
 * The package address, when it is one we may hand to the system browser. The app never
 * downloads or installs a package itself, and anything but https is treated as missing.
 */
export function downloadAddress(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    const url = new URL(value.trim());
    return url.protocol === 'https:' && url.hostname !== '' ? url.href : undefined;
  } catch {
    return undefined;
  }
}
