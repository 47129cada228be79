// The bundler picks index.web.ts or index.native.ts; this file gives the type checker one entry.
export { createPlatform } from './index.web';
