/**
 * The code that several pages kept apart from the first screen share, loaded when the first of them is, not by
 * the page itself: the first screen never runs it, so it stays out of the bytes before the first card. The build
 * names its file in this meta element instead of a script tag (tools/build.mjs).
 */
import { onceLoaded } from '../../util/onceLoaded';

export const SHARED_CODE_META = 'kalvora-shared-code';

type Loader = (path: string) => Promise<unknown>;

/** The bundle loader Expo's runtime installs: every `import()` of the app's own code goes through it. */
function loaderName(): string {
  const prefix = (globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? '';
  return `${prefix}__loadBundleAsync`;
}

/**
 * Puts the shared code ahead of every later chunk: a chunk loads beside it, and its import resolves only once
 * both are in (a chunk only defines its modules when it runs, so the order they arrive in does not matter).
 * Returns the shared code's own load; null where the page names none (a development server, Android) or no
 * loader exists. The pages the app preloads while idle bring it along (src/app/navigation/lazyPage.tsx).
 */
export function loadSharedCodeWithChunks(doc: Document | null = typeof document === 'undefined' ? null : document): (() => Promise<unknown>) | null {
  const path = doc?.querySelector(`meta[name="${SHARED_CODE_META}"]`)?.getAttribute('content');
  const g = globalThis as unknown as Record<string, unknown>;
  const name = loaderName();
  const load = g[name];
  if (!path || typeof load !== 'function') return null;
  const loadChunk = load as Loader;
  // A failed load is tried again by the next chunk that needs it, as Expo's own loader does for any chunk.
  const sharedCode = onceLoaded(() => loadChunk(path));
  g[name] = (chunk: string) => (chunk === path ? sharedCode() : Promise.all([sharedCode(), loadChunk(chunk)]).then(() => undefined));
  return sharedCode;
}

