import { configure } from '@testing-library/react-native';

// Waits for a screen to settle are bounded by the test's own time limit, not by the library's one second, which
// a loaded machine can pass while rendering a whole screen.
configure({ asyncUtilTimeout: 15000 });
