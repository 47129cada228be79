import { configure } from '@testing-library/react-native';
import { loadHindiNames } from '../src/l10n/hindiTables';
import { loadHindiTexts } from '../src/l10n/strings';

// Waits for a screen to settle are bounded by the test's own time limit, not by the library's one second, which
// a loaded machine can pass while rendering a whole screen.
configure({ asyncUtilTimeout: 15000 });

// The app has its Hindi texts, and the Hindi names of languages and countries, before it draws in Hindi; so do the
// tests.
beforeAll(() => Promise.all([loadHindiTexts(), loadHindiNames()]));
