// The bundler picks warmStorage.web.ts or warmStorage.native.ts; this file gives the type checker one module.
export {};
