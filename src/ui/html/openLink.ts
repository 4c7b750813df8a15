import { launcher } from '#/platform/launcher';

/** Opens a description link outside the app when the device can; otherwise nothing happens. */
export async function openLink(url: string): Promise<void> {
  try {
    if (await launcher.canOpenURL(url)) await launcher.openURL(url);
  } catch {
    // an address without an application is ignored
  }
}
