import { loadSharedCodeWithChunks } from './sharedCode';

const SHARED = '/_expo/static/js/web/__common-1.js';
const g = globalThis as unknown as { __loadBundleAsync?: unknown };

/** A page whose meta element names `path`, or none. */
const page = (path: string | null) => ({ querySelector: () => (path === null ? null : { getAttribute: () => path }) }) as unknown as Document;

/** Expo's loader stand-in: each load waits until the test settles it. */
function loader() {
  const pending = new Map<string, { resolve: () => void; reject: (e: Error) => void }>();
  const calls: string[] = [];
  const load = jest.fn(
    (path: string) =>
      new Promise<void>((resolve, reject) => {
        calls.push(path);
        pending.set(path, { resolve, reject });
      }),
  );
  return { load, calls, pending };
}

/** Follows a load from the start; `state()` tells where it stands once pending callbacks have run. */
function track(p: Promise<unknown>) {
  let state = 'waiting';
  p.then(
    () => (state = 'done'),
    () => (state = 'failed'),
  );
  return async () => {
    await new Promise((r) => setTimeout(r, 0));
    return state;
  };
}

afterEach(() => {
  delete g.__loadBundleAsync;
});

describe('the shared code loads with the first chunk that needs it', () => {
  it('leaves the loader alone where the page names no shared code', () => {
    const { load } = loader();
    g.__loadBundleAsync = load;
    expect(loadSharedCodeWithChunks(page(null))).toBeNull();
    expect(g.__loadBundleAsync).toBe(load);
  });

  it('loads a chunk beside the shared code, once for every chunk, and resolves once both are in', async () => {
    const { load, calls, pending } = loader();
    g.__loadBundleAsync = load;
    loadSharedCodeWithChunks(page(SHARED));
    const wrapped = g.__loadBundleAsync as (p: string) => Promise<unknown>;

    const first = track(wrapped('/a.js'));
    const second = track(wrapped('/b.js'));
    expect(calls).toEqual([SHARED, '/a.js', '/b.js']);

    pending.get('/a.js')!.resolve();
    expect(await first()).toBe('waiting');
    pending.get(SHARED)!.resolve();
    expect(await first()).toBe('done');
    expect(await second()).toBe('waiting');
    pending.get('/b.js')!.resolve();
    expect(await second()).toBe('done');
    // Asking for the shared code itself (a fetch ahead of need) loads nothing more.
    await wrapped(SHARED);
    expect(calls).toEqual([SHARED, '/a.js', '/b.js']);
  });

  it('fails the chunk whose shared code failed, and tries the shared code again with the next', async () => {
    const { load, calls, pending } = loader();
    g.__loadBundleAsync = load;
    const ahead = loadSharedCodeWithChunks(page(SHARED))!;
    const wrapped = g.__loadBundleAsync as (p: string) => Promise<unknown>;

    const fetched = track(ahead());
    const first = track(wrapped('/a.js'));
    pending.get('/a.js')!.resolve();
    pending.get(SHARED)!.reject(new Error('offline'));
    expect(await fetched()).toBe('failed');
    expect(await first()).toBe('failed');

    const again = track(wrapped('/a.js'));
    expect(calls).toEqual([SHARED, '/a.js', SHARED, '/a.js']);
    pending.get(SHARED)!.resolve();
    pending.get('/a.js')!.resolve();
    expect(await again()).toBe('done');
  });
});
