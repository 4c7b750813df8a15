import { deviceInfo } from '#/platform/deviceInfo';

/** The platform's stable device identifier, "unknown" when it gives none. */
export async function getDeviceID(): Promise<string> {
  return (await deviceInfo.getDeviceId()) || 'unknown';
}

/** The device model name. */
export function getDeviceModel(): string {
  return deviceInfo.getModel();
}

/** The app's version name, or null when package information cannot be read. */
export async function getAppVersion(): Promise<string | null> {
  try {
    return await deviceInfo.getAppVersion();
  } catch {
    return null;
  }
}
