import { configure } from '@testing-library/react-native';
import { loadHindiNames } from '../src/l10n/hindiTables';

// Waits for a screen to settle are bounded by the test's own time limit, not by the library's one second, which
// a loaded machine can pass while rendering a whole screen.
configure({ asyncUtilTimeout: 15000 });

// The app has the Hindi names of languages and countries before it draws in Hindi; so do the tests.
beforeAll(() => loadHindiNames());
