/*
 * Registers the background entries first, then passes startBeforeDrawing the callback that
 * registers the root component.
 */
import './src/platform/warmStorage';
import { registerRootComponent } from 'expo';
import { registerBackgroundEntries, startBeforeDrawing } from './src/platform/entry';
import { ensureStarted, Root, startForScreen } from './src/main';

registerBackgroundEntries(ensureStarted);
startBeforeDrawing(startForScreen, () => registerRootComponent(Root));
