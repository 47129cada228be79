import { registerRootComponent } from 'expo';
import { registerBackgroundEntries } from './src/platform/entry';
import { ensureStarted, Root } from './src/main';

registerBackgroundEntries(ensureStarted);
registerRootComponent(Root);
