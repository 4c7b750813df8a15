/*
 * Connects named background work to Expo's task manager: define ties a name to a function, and
 * register asks the system to run that name at intervals.
 */
import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import type { BackgroundWork } from './types';

export const backgroundWork: BackgroundWork = {
  supported: true,
  define(name, run) {
    // The first definition of a name wins; a later function is ignored.
    if (TaskManager.isTaskDefined(name)) return;
    TaskManager.defineTask(name, async () => {
      try {
        return (await run())
          ? BackgroundTask.BackgroundTaskResult.Success
          : BackgroundTask.BackgroundTaskResult.Failed;
      } catch {
        // A throw is reported like a false result.
        return BackgroundTask.BackgroundTaskResult.Failed;
      }
    });
  },
  async register(name, minutes) {
    if ((await BackgroundTask.getStatusAsync()) !== BackgroundTask.BackgroundTaskStatus.Available) {
      return;
    }
    // The interval is a minimum in minutes; the system may run the work later.
    await BackgroundTask.registerTaskAsync(name, { minimumInterval: minutes });
  },
  async unregister(name) {
    if (await TaskManager.isTaskRegisteredAsync(name))
      await BackgroundTask.unregisterTaskAsync(name);
  },
};
