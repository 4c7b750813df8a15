import { configure } from '@testing-library/react-native';

// Menus and dialogs animate; on a loaded machine (all suites in parallel) one second of
// waiting is not always enough for them to appear.
configure({ asyncUtilTimeout: 5000 });
