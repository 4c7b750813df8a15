import { KEEP_DELAY_MS, keptCopies } from '#/core/kept';
import { resetPlatformDoubles } from '#/platform/testDoubles';

/**
 * Lets the copies that earlier tests' loads scheduled land, then empties every facility: a
 * test starts with nothing kept, and no late write from the test before replaces its copy.
 */
export async function startWithNothingKept(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, KEEP_DELAY_MS + 50));
  await keptCopies.keys();
  resetPlatformDoubles();
}
