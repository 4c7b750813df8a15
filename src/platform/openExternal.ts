import { launcher } from '#/platform/launcher';

/** Opens an address outside the app when the device can; otherwise nothing happens. */
export async function openExternal(url: string): Promise<void> {
  try {
    if (await launcher.canOpenURL(url)) await launcher.openURL(url);
  } catch {
    // an address without an application is ignored
  }
}
