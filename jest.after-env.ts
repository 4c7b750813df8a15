import { configure } from '@testing-library/react-native';

import { forgetKeptCopies } from '#/core/kept';
import { keptStoreDouble } from '#/platform/keptStore.double';

// Menus and dialogs animate; on a loaded machine (all suites in parallel) one second of
// waiting is not always enough for them to appear.
configure({ asyncUtilTimeout: 5000 });

// Every test starts with no copies kept, and no write a load of the test before scheduled.
beforeEach(() => {
  forgetKeptCopies();
  keptStoreDouble.reset();
});
