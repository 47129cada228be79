import { warmBrowserFiles } from './web/files';

// Before the app's modules are set up: the storage opens meanwhile.
warmBrowserFiles();
