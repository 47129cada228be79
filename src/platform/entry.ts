// The bundler picks entry.web.ts or entry.native.ts; this file gives the type checker one entry.
export { registerBackgroundEntries, startBeforeDrawing } from './entry.web';
